import { readCapped } from '../../adProtocol/readCapped';
import type { BidRequest } from './bidRequest';
import { parseBidResponse, type AuctionOutcome } from './bidResponse';

/** How long the network gets to answer, headers and body together. */
export const BID_TIMEOUT_MS = 5000;

/** An answer (or a win notice's markup) larger than this is not an ad: a bid with its markup is a few KB. */
export const MAX_ANSWER_BYTES = 512 * 1024;

/**
 * POSTs one bid request and reads the answer. It never rejects: every way an
 * auction can go wrong ends in a failed outcome, so a placement reports
 * exactly one failed-to-load event and nothing reaches the console.
 */
export async function fetchBid(endpoint: string, request: BidRequest, timeoutMs = BID_TIMEOUT_MS): Promise<AuctionOutcome> {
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
