import { readCapped } from './readCapped';
import type { BidRequest } from './bidRequest';

/** How long the network gets to answer, headers and body together. */
export const BID_TIMEOUT_MS = 5000;

/**
 * The exchange's own time for its auction (`tmax`): the rest of our give-up
 * is for the request and its answer to cross a slow mobile link, a new
 * connection's set-up included, so an answer sent in time arrives in time.
 */
export const AUCTION_TMAX_MS = 3000;

/** An answer larger than this is not an ad: a bid with its markup is a few KB. */
export const MAX_ANSWER_BYTES = 512 * 1024;

/**
 * A test request's answer carries the exchange's debug output too (every
 * bidder call, the resolved request), which Prebid Server adds whenever `test`
 * is 1: room for it, so a good test bid is not refused for its company.
 */
export const MAX_TEST_ANSWER_BYTES = 4 * 1024 * 1024;

/** What the exchange answered, read whole, or why there is no answer. */
type Answer = { ok: true; status: number; body: string } | { ok: false; reason: string };

/**
 * POSTs one bid request and reads the answer. It never rejects: every way an
 * auction can go wrong ends in a failed outcome, so a placement reports
 * exactly one failed-to-load event and nothing reaches the console.
 *
 * The body is JSON sent as `text/plain`, with no header of our own: a request
 * the browser sends without a CORS preflight (a round trip saved before every
 * auction), as Prebid's own browser client does; Prebid Server reads the body
 * whatever its type.
 */
export async function fetchBid(endpoint: string, request: BidRequest, timeoutMs = BID_TIMEOUT_MS): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify(request),
      credentials: 'omit',
      signal: controller.signal,
    });
    const body = await readCapped(response, request.test === 1 ? MAX_TEST_ANSWER_BYTES : MAX_ANSWER_BYTES);
    if (body === null) return { ok: false, reason: 'answer too large' };
    return { ok: true, status: response.status, body };
  } catch {
    return { ok: false, reason: controller.signal.aborted ? 'timeout' : 'network error' };
  } finally {
    clearTimeout(timer);
  }
}
