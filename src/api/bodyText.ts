// Fast path, held by `npm run bench -- table`, line "longest main-thread task in any run, answer
// in to first rows" (goal <= 50): with `response.text()`, the simpler way it replaces, reading a
// 100,000-record answer and decoding its bytes in one piece at the end are each a long task.
/**
 * The body of `response` as text (UTF-8, malformed bytes replaced), read chunk by chunk as it
 * arrives and decoded a batch of about a megabyte at a time. `response.text()` reads the same,
 * but in one long task on the page's thread when the body is long. A batch this large is made
 * outside the collector's young space, so it is not copied again while the rest comes in.
 */
export async function bodyText(response: Response): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const batch: Uint8Array[] = [];
  let batched = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (!done) {
      batch.push(value);
      batched += value.length;
    }
    if (done || batched >= BATCH_BYTES) {
      text += decoder.decode(joined(batch, batched), { stream: !done });
      batch.length = 0;
      batched = 0;
    }
    if (done) return text;
  }
}

const BATCH_BYTES = 1 << 20;

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
