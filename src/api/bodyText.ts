// Fast path: table.bench.ts's fetch rows; with `response.text()`, the simpler way it replaces,
// a traced 100,000-record answer (16 MB) took two main-thread tasks of 85 and 116 ms to read.
/**
 * The body of `response` as text (UTF-8, malformed bytes replaced), read chunk by chunk as it
 * arrives and decoded once at the end. `response.text()` reads the same, but in one long task
 * on the page's thread when the body is long. The chunks stay bytes outside the script heap
 * until then, so the collector has no copies of them to move while the rest of the answer comes.
 */
export async function bodyText(response: Response): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return new TextDecoder().decode(bytes);
}
