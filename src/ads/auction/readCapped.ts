/** A response's body as text, or null once it passes `limit` bytes (the rest is not read). */
export async function readCapped(response: Response, limit: number): Promise<string | null> {
  if (Number(response.headers.get('Content-Length') ?? 0) > limit) return null;
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    size += part.value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    text += decoder.decode(part.value, { stream: true });
  }
  return text + decoder.decode();
}
