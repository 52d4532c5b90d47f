import { readCapped } from '../adProtocol/readCapped';

/**
 * Calls a bid's win notice and takes its body as the ad's markup. Any failure
 * (network, CORS, HTTP status, empty, too large, too slow) is null.
 */
export async function fetchMarkup(url: string, maxBytes: number, timeoutMs: number): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { credentials: 'omit', signal: controller.signal });
    if (!response.ok) return null;
    const markup = await readCapped(response, maxBytes);
    return markup?.trim() ? markup : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
