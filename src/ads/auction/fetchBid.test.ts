/*
 * Checks how `fetchBid` sends a request and how much of an answer it accepts, with the global
 * `fetch` replaced by a stub in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBid, MAX_ANSWER_BYTES, MAX_TEST_ANSWER_BYTES } from './fetchBid';
import type { BidRequest } from './bidRequest';

const request = (test: 0 | 1): BidRequest => ({ id: 'r-1', imp: [{ id: '1', banner: { format: [{ w: 320, h: 50 }] } }], test });

/** An answer of about `bytes`: one good bid, then the exchange's debug output. */
const answerOf = (bytes: number) => JSON.stringify({ id: 'r-1', seatbid: [{ bid: [{ impid: '1', price: 1, adm: '<b>ad</b>' }] }], ext: { debug: { httpcalls: 'x'.repeat(bytes) } } });

// Removes the stubbed `fetch`, so one test's answer cannot reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('fetchBid', () => {
  it('posts the request as text/plain, with no header a CORS preflight would be needed for, and no credentials', async () => {
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    await fetchBid('https://pbs.example/openrtb2/auction', request(0));
    // `objectContaining` leaves the body and the abort signal unchecked, but `headers` must match
    // exactly: an extra header would fail here.
    expect(fetch).toHaveBeenCalledWith('https://pbs.example/openrtb2/auction', expect.objectContaining({ method: 'POST', headers: { 'Content-Type': 'text/plain' }, credentials: 'omit' }));
  });

  // The padding alone is `bytes` long and the bid comes on top, so an answer is slightly over the
  // size named: just past 512 KiB it is refused with test 0 and read with test 1, whose cap is 4
  // MiB.
  it.each([
    { test: 0, bytes: MAX_ANSWER_BYTES, read: false },
    { test: 1, bytes: MAX_ANSWER_BYTES, read: true },
    { test: 1, bytes: MAX_TEST_ANSWER_BYTES, read: false },
  ] as const)('with test $test, reads an answer of $bytes bytes: $read', async ({ test, bytes, read }) => {
    vi.stubGlobal('fetch', async () => new Response(answerOf(bytes)));
    expect((await fetchBid('https://pbs.example/openrtb2/auction', request(test))).ok).toBe(read);
  });
});
