/*
 * Checks a `parseBidResponse` whose successful outcome takes one of two forms: a finished bid, or
 * a `markupUrl` with a `withMarkup` function that completes the bid once the markup is there.
 * Bodies are built from one good bid with fields overridden, and passed in with a status and the
 * request id `r-1`. The last table lists the answers that must fail.
 */
import { describe, expect, it } from 'vitest';
import { parseBidResponse, type AuctionOutcome } from './bidResponse';

/**
 * Overrides come after the defaults, and an undefined value leaves the field out of the JSON,
 * which is how a test removes `adm`.
 */
const answer = (bid: object, top: object = {}) =>
  JSON.stringify({ id: 'r-1', seatbid: [{ seat: 'seat-9', bid: [{ id: 'b-1', impid: '1', price: 0.25, adm: '<b>ad</b>', ...bid }] }], ...top });

/**
 * Null stands for a failed outcome and also for one that still needs its markup, since that one
 * has no `bid`.
 */
const shown = (outcome: AuctionOutcome) => (outcome.ok && 'bid' in outcome ? outcome.bid : null);

describe('parseBidResponse', () => {
  it('takes the markup, the chosen size and both notices with their macros filled in', () => {
    const outcome = parseBidResponse('r-1', 200, answer({ w: 320, h: 50, nurl: 'https://n.example/win?p=${AUCTION_PRICE}', burl: 'https://n.example/bill' }));
    expect(outcome).toEqual({
      ok: true,
      bid: { adm: '<b>ad</b>', width: 320, height: 50, noticeUrls: ['https://n.example/win?p=0.25', 'https://n.example/bill'] },
    });
  });

  it('leaves the size to the markup and drops notices that are not web addresses', () => {
    const outcome = parseBidResponse('r-1', 200, answer({ nurl: 'javascript:alert(1)', burl: 42 }));
    // Neither notice is a web address, one being a script and the other a number, yet the bid
    // stays usable with an empty list.
    expect(outcome).toEqual({ ok: true, bid: { adm: '<b>ad</b>', width: null, height: null, noticeUrls: [] } });
  });

  it.each([
    ['${AUCTION_ID}', 'r-1'],
    ['${AUCTION_BID_ID}', 'resp-7'],
    ['${AUCTION_IMP_ID}', '1'],
    ['${AUCTION_SEAT_ID}', 'seat-9'],
    ['${AUCTION_AD_ID}', 'ad-3'],
    ['${AUCTION_PRICE}', '0.25'],
    ['${AUCTION_CURRENCY}', 'USD'],
    ['${AUCTION_PRICE:B64}', btoa('0.25')],
    ['${AUCTION_SEAT_ID:B64}', btoa('seat-9')],
    // Not ours to fill: left for whoever reads them.
    ['${AUCTION_LOSS}', '${AUCTION_LOSS}'],
    ['${AUCTION_PRICE:X}', '${AUCTION_PRICE:X}'],
  ])('fills %s in the markup, the win notice and the billing notice', (macro, value) => {
    const url = (path: string) => `https://n.example/${path}?m=${macro}`;
    // `bidid` and `cur` belong to the answer's top level and `adid` to the bid, so they go in
    // through different arguments.
    const bid = shown(parseBidResponse('r-1', 200, answer({ adm: `<i>${macro}</i>`, adid: 'ad-3', nurl: url('win'), burl: url('bill') }, { bidid: 'resp-7', cur: 'USD' })));
    expect(bid?.adm).toBe(`<i>${value}</i>`);
    expect(bid?.noticeUrls).toEqual([new URL(`https://n.example/win?m=${value}`).href, new URL(`https://n.example/bill?m=${value}`).href]);
  });

  it('fills what the answer lacks (no bidid, seat or adid) with nothing', () => {
    // The default answer names a seat, so this body is built by hand; three empty values leave
    // `[||]`.
    const body = JSON.stringify({ id: 'r-1', seatbid: [{ bid: [{ impid: '1', price: 1, adm: '[${AUCTION_BID_ID}|${AUCTION_SEAT_ID}|${AUCTION_AD_ID}]' }] }] });
    expect(shown(parseBidResponse('r-1', 200, body))?.adm).toBe('[||]');
  });

  it('without markup, takes the win notice as where the markup comes from, and bills on screen', () => {
    const outcome = parseBidResponse('r-1', 200, answer({ adm: undefined, nurl: 'https://n.example/win/${AUCTION_IMP_ID}', burl: 'https://n.example/bill?p=${AUCTION_PRICE}' }));
    // The throw also narrows the type, so `markupUrl` and `withMarkup` can be used below.
    if (!outcome.ok || !('markupUrl' in outcome)) throw new Error('expected markup by win notice');
    expect(outcome.markupUrl).toBe('https://n.example/win/1');
    // Macros in markup that arrives later are filled from the same bid, here its price 0.25. The
    // win notice is missing from `noticeUrls` because its address is the one given as `markupUrl`;
    // billing is left for the screen.
    expect(outcome.withMarkup('<p>${AUCTION_PRICE}</p>')).toEqual({ adm: '<p>0.25</p>', width: null, height: null, noticeUrls: ['https://n.example/bill?p=0.25'] });
  });

  // The rows made with `answer` spoil one thing in a good answer, so that thing alone must cause
  // the failure. The answer with id `r-2` is such a row: its bid is good, and the foreign id is
  // enough to refuse it.
  it.each([
    ['HTTP 204', 204, ''],
    ['an empty body', 200, ''],
    ['an empty object', 200, '{}'],
    ['a no-bid reason only', 200, '{"id":"r-1","nbr":2}'],
    ['no seats', 200, '{"id":"r-1","seatbid":[]}'],
    ['a seat without bids', 200, '{"id":"r-1","seatbid":[{"bid":[]}]}'],
    ['HTTP 500', 500, 'oops'],
    ['HTTP 404', 404, ''],
    ['not JSON', 200, '<html>'],
    ['a JSON list', 200, '[]'],
    ['an answer to another request', 200, JSON.stringify({ ...JSON.parse(answer({})), id: 'r-2' })],
    ['seatbid that is not a list', 200, '{"id":"r-1","seatbid":{}}'],
    ['a bid for another slot', 200, answer({ impid: '2' })],
    ['a bid without a price', 200, answer({ price: 'free' })],
    ['a bid without markup or win notice', 200, answer({ adm: undefined })],
    ['a bid without markup and a win notice that is no web address', 200, answer({ adm: undefined, nurl: 'data:text/html,ad' })],
    ['a bid in euros', 200, answer({}, { cur: 'EUR' })],
    ['a bid in a currency that is not a code', 200, answer({}, { cur: 7 })],
  ])('%s is no ad', (_case, status, body) => {
    // The reason is not compared, so a no-bid and a malformed answer count the same here.
    expect(parseBidResponse('r-1', status, body).ok).toBe(false);
  });
});
