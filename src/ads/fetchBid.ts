import type { BidRequest } from './bidRequest';
import { parseBidResponse, type BidOutcome } from './bidResponse';

/** How long the network gets to answer, headers and body together. */
export const BID_TIMEOUT_MS = 5000;

/** An answer larger than this is not an auction result (a bid with its markup is a few KB). */
export const MAX_ANSWER_BYTES = 512 * 1024;

/** The body as text, or null once it passes `limit` bytes (the rest is not read). */
async function readCapped(response: Response, limit: number): Promise<string | null> {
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

/**
 * POSTs one bid request and reads the answer. It never rejects: every way an
 * auction can go wrong ends in a failed outcome, so a placement reports
 * exactly one failed-to-load event and nothing reaches the console.
 */
export async function fetchBid(endpoint: string, request: BidRequest, timeoutMs = BID_TIMEOUT_MS): Promise<BidOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-OpenRTB-Version': '2.6' },
      body: JSON.stringify(request),
      credentials: 'omit',
      signal: controller.signal,
    });
    const body = await readCapped(response, MAX_ANSWER_BYTES);
    if (body === null) return { ok: false, reason: 'answer too large' };
    return parseBidResponse(request.id, response.status, body);
  } catch {
    return { ok: false, reason: controller.signal.aborted ? 'timeout' : 'network error' };
  } finally {
    clearTimeout(timer);
  }
}
