/**
 * The body of `response` as text (UTF-8, malformed bytes replaced), read chunk by chunk as it
 * arrives. `response.text()` reads the same, but decodes a long body in one go on the page's
 * thread; here each chunk is decoded in its own short task.
 */
export async function bodyText(response: Response): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}
