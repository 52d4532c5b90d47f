/*
 * Exercises `parseBidResponse` on literal response bodies, with no network involved. Small
 * builders make the JSON: one yields a single good bid that a test then alters, another an auction
 * of several seats for the tests of the choice between bids. The body goes through `read`, which
 * fixes the request id, and `shown` unwraps the outcome so that creative and notices can be
 * compared. The first group covers the winning bid and its notices; the second covers sizes,
 * macros, the auction id and the answers that give no ad.
 */
import { describe, expect, it } from 'vitest';
import { parseBidResponse, type BidOutcome, type SlotKind } from './bidResponse';

/**
 * Both arguments are spread after the defaults, so they override them, and `JSON.stringify` drops
 * a field whose value is undefined: `{ adm: undefined }` yields a bid without markup, and `{ id:
 * undefined }` as `top` an answer without an id. With nothing overridden the answer is a usable
 * banner bid at 0.25, so a case that fails does so for its own change.
 */
const answer = (bid: object, top: object = {}) =>
  JSON.stringify({ id: 'r-1', seatbid: [{ seat: 'seat-9', bid: [{ id: 'b-1', impid: '1', price: 0.25, adm: '<b>ad</b>', ...bid }] }], ...top });

/**
 * The request id is the one the builders put in the answer, so a test of a different auction id
 * has to change the body.
 */
const read = (body: string, slot: SlotKind = 'banner', status = 200) => parseBidResponse('r-1', status, body, slot);
/**
 * A failed outcome becomes null, so the `?.` after it gives undefined and the comparison fails
 * instead of throwing.
 */
const shown = (outcome: BidOutcome) => (outcome.ok ? outcome.bid : null);

/** A bid as Prebid Server returns it: its type twice over, and its events when the account has them on. */
const pbsBid = (id: string, price: number, type = 'banner', more: object = {}) => ({
  id,
  impid: '1',
  price,
  adm: type === 'video' ? '<VAST version="4.0"></VAST>' : `<b>${id}</b>`,
  w: 320,
  h: 50,
  mtype: { banner: 1, video: 2, audio: 3, native: 4 }[type],
  ext: { prebid: { type, events: { win: `https://pbs.example/event?t=win&b=${id}`, imp: `https://pbs.example/event?t=imp&b=${id}` } } },
  ...more,
});
/**
 * Seats and bids keep the order of the arguments, which is the order `winner` visits them in; the
 * tie cases depend on it.
 */
const auction = (...seats: [string, object[]][]) => JSON.stringify({ id: 'r-1', cur: 'USD', seatbid: seats.map(([seat, bid]) => ({ seat, bid })) });
/** Prebid Server's mark on the highest bid of any type. */
const marked = { ext: { prebid: { type: 'video', targeting: { hb_pb: '2.00', hb_bidder: 'v', hb_size: '320x50' } } } };

describe('parseBidResponse: the winner', () => {
  // Bids to be passed over for their type, impression or empty markup are priced above the
  // expected one, so a filter that let one through would change the result: `x1` at 3 would beat
  // `a1` at 0.1. `more` replaces `ext` whole, which is why `marked` repeats the video type. In the
  // tie at 0.5, `b1` displaces `a1` because it has `hb_pb` and `a1` has not; without a mark the
  // later bid is not strictly higher, so `a1` stays.
  it.each([
    ['the highest banner across seats, wherever it comes', auction(['a', [pbsBid('a1', 0.3), pbsBid('a2', 0.45)]], ['b', [pbsBid('b1', 0.55)]], ['c', [pbsBid('c1', 0.2)]]), 'b1'],
    ['the same, in another order', auction(['c', [pbsBid('c1', 0.2)]], ['b', [pbsBid('b1', 0.55)]], ['a', [pbsBid('a2', 0.45), pbsBid('a1', 0.3)]]), 'b1'],
    ['never a higher video, though the exchange marks it the winner', auction(['v', [pbsBid('v1', 2, 'video', marked)]], ['a', [pbsBid('a1', 0.3)]]), 'a1'],
    ['never native or audio', auction(['n', [pbsBid('n1', 3, 'native')]], ['u', [pbsBid('u1', 3, 'audio')]], ['a', [pbsBid('a1', 0.1)]]), 'a1'],
    ['not a bid whose two types disagree', auction(['x', [pbsBid('x1', 3, 'banner', { mtype: 2 })]], ['a', [pbsBid('a1', 0.1)]]), 'a1'],
    ['not VAST sent without a type', auction(['x', [{ id: 'x1', impid: '1', price: 3, adm: '<?xml version="1.0"?><VAST version="3.0"/>' }]], ['a', [pbsBid('a1', 0.1)]]), 'a1'],
    ['a bid of a plain exchange, typed by nothing', auction(['x', [{ id: 'x1', impid: '1', price: 0.9, adm: '<b>x1</b>' }]], ['a', [pbsBid('a1', 0.1)]]), 'x1'],
    ['not a bid for another impression', auction(['x', [pbsBid('x1', 3, 'banner', { impid: '2' })]], ['a', [pbsBid('a1', 0.1)]]), 'a1'],
    ['not a bid without a price', auction(['x', [pbsBid('x1', 3, 'banner', { price: '9' })]], ['a', [pbsBid('a1', 0.1)]]), 'a1'],
    ['not a bid with nothing to show', auction(['x', [pbsBid('x1', 3, 'banner', { adm: '' })]], ['a', [pbsBid('a1', 0.1)]]), 'a1'],
    ['on a tie, the one the exchange marked', auction(['a', [pbsBid('a1', 0.5)]], ['b', [pbsBid('b1', 0.5, 'banner', { ext: { prebid: { type: 'banner', targeting: { hb_pb: '0.50' } } } })]]), 'b1'],
    ['on a tie with no mark, the first', auction(['a', [pbsBid('a1', 0.5)]], ['b', [pbsBid('b1', 0.5)]]), 'a1'],
  ])('is %s', (_case, body, id) => {
    // The markup contains the bid's id, so the creative tells which bid won; the parsed `Bid`
    // carries no id of its own.
    expect(shown(read(body))?.creative).toEqual({ kind: 'markup', adm: `<b>${id}</b>` });
  });

  it('fires its own notices and its exchange events on screen, and none of a losing bid', () => {
    // Single quotes keep `${AUCTION_PRICE}` as literal text for the parser to fill; in a template
    // literal JavaScript would evaluate it first.
    const win = pbsBid('b1', 0.55, 'banner', { nurl: 'https://dsp.example/win?p=${AUCTION_PRICE}', burl: 'https://dsp.example/bill?p=${AUCTION_PRICE}' });
    const lose = pbsBid('a1', 0.3, 'banner', { nurl: 'https://dsp.example/win-a', burl: 'https://dsp.example/bill-a' });
    // The order is part of the check: `nurl`, `burl`, then the exchange's win and imp events. The
    // price is the winner's own 0.55.
    expect(shown(read(auction(['a', [lose]], ['b', [win]])))?.noticeUrls).toEqual([
      'https://dsp.example/win?p=0.55',
      'https://dsp.example/bill?p=0.55',
      'https://pbs.example/event?t=win&b=b1',
      'https://pbs.example/event?t=imp&b=b1',
    ]);
  });

  it.each([
    // The page is another origin's: a banner slot needs the height the bid names to hold it.
    ['banner', { h: 50 }, true],
    ['banner', { h: undefined }, false],
    ['interstitial', { w: undefined, h: undefined }, true],
  ] as const)('with only a win notice, in a %s slot with size %o, loads that address as its page: %s', (slot, sized, loads) => {
    // `sized` is spread last, and an undefined `w` or `h` vanishes from the JSON, so the parser
    // finds no number there.
    const nurlOnly = pbsBid('b1', 0.55, 'banner', { adm: undefined, nurl: 'https://dsp.example/ad/${AUCTION_IMP_ID}?p=${AUCTION_PRICE}', burl: 'https://dsp.example/bill', ...sized });
    const outcome = read(auction(['b', [nurlOnly]], ['a', [pbsBid('a1', 0.3)]]), slot);
    // Without a height in a banner slot, `canShow` rejects the bid before prices are compared, so
    // `a1` wins with 0.3 against 0.55.
    expect(shown(outcome)?.creative).toEqual(loads ? { kind: 'page', url: 'https://dsp.example/ad/1?p=0.55' } : { kind: 'markup', adm: '<b>a1</b>' });
    // Loading the page is the win notice: only the billing notice and the exchange's events remain for the screen.
    if (loads) expect(shown(outcome)?.noticeUrls).toEqual(['https://dsp.example/bill', 'https://pbs.example/event?t=win&b=b1', 'https://pbs.example/event?t=imp&b=b1']);
  });
});

describe('parseBidResponse', () => {
  it('takes the markup, the chosen size and both notices with their macros filled in', () => {
    const outcome = read(answer({ w: 320, h: 50, nurl: 'https://n.example/win?p=${AUCTION_PRICE}', burl: 'https://n.example/bill' }));
    expect(outcome).toEqual({
      ok: true,
      bid: { creative: { kind: 'markup', adm: '<b>ad</b>' }, width: 320, height: 50, noticeUrls: ['https://n.example/win?p=0.25', 'https://n.example/bill'] },
    });
  });

  it('leaves the size to the markup and drops notices that are not web addresses', () => {
    const outcome = read(answer({ nurl: 'javascript:alert(1)', burl: 42 }));
    // `size` turns the missing `w` and `h` into null. The script address and the number 42 both
    // come out of `filledUrl` as null and are filtered away, while the bid itself still counts.
    expect(outcome).toEqual({ ok: true, bid: { creative: { kind: 'markup', adm: '<b>ad</b>' }, width: null, height: null, noticeUrls: [] } });
  });

  // A `:B64` suffix asks for the value in Base64, so 0.25 becomes `MC4yNQ==`. The last two rows
  // expect an unknown name or suffix to stay as written.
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
    const bid = shown(read(answer({ adm: `<i>${macro}</i>`, adid: 'ad-3', nurl: url('win'), burl: url('bill') }, { bidid: 'resp-7', cur: 'USD' })));
    expect(bid?.creative).toEqual({ kind: 'markup', adm: `<i>${value}</i>` });
    // The expected addresses go through `new URL` as well, so the comparison does not hinge on how
    // URL parsing spells an unfilled macro or Base64 padding.
    expect(bid?.noticeUrls).toEqual([new URL(`https://n.example/win?m=${value}`).href, new URL(`https://n.example/bill?m=${value}`).href]);
  });

  it.each([
    ['our own id', 'r-1', 'r-1'],
    // A host whose stored request says "id": "{{UUID}}" answers with an id it made.
    ['an id the host gave the auction', '6f1c0b1e-93d4-4ac3-9f0e-2d8a5b7c4e11', '6f1c0b1e-93d4-4ac3-9f0e-2d8a5b7c4e11'],
    ['no id', undefined, 'r-1'],
  ])('takes an answer with %s, and fills ${AUCTION_ID} with the auction id it names', (_case, id, filled) => {
    // An undefined `id` overrides the default and is dropped from the JSON, so `AUCTION_ID` falls
    // back to the request's id.
    const bid = shown(read(answer({ adm: '<i>${AUCTION_ID}</i>' }, { id })));
    expect(bid?.creative).toEqual({ kind: 'markup', adm: `<i>${filled}</i>` });
  });

  it('fills what the answer lacks (no bidid, seat or adid) with nothing', () => {
    // Written by hand because `answer` puts in a seat name. The brackets and bars make three empty
    // values visible as `[||]`.
    const body = JSON.stringify({ id: 'r-1', seatbid: [{ bid: [{ impid: '1', price: 1, adm: '[${AUCTION_BID_ID}|${AUCTION_SEAT_ID}|${AUCTION_AD_ID}]' }] }] });
    expect(shown(read(body))?.creative).toEqual({ kind: 'markup', adm: '[||]' });
  });

  it.each([
    ['HTTP 204', 204, ''],
    ['an empty body', 200, ''],
    ['an empty object', 200, '{}'],
    ['a no-bid reason only', 200, '{"id":"r-1","nbr":2}'],
    ['no seats', 200, '{"id":"r-1","seatbid":[]}'],
    ['a seat without bids', 200, '{"id":"r-1","seatbid":[{"bid":[]}]}'],
    ['HTTP 400, as Prebid Server refuses a request', 400, 'Invalid request: Stored Imp with ID="x" not found.\n'],
    ['HTTP 500', 500, 'oops'],
    ['not JSON', 200, '<html>'],
    ['a JSON list', 200, '[]'],
    ['seatbid that is not a list', 200, '{"id":"r-1","seatbid":{}}'],
    ['a bid for another slot', 200, answer({ impid: '2' })],
    ['a bid without a price', 200, answer({ price: 'free' })],
    ['a bid without markup or win notice', 200, answer({ adm: undefined })],
    ['a bid without markup and a win notice that is no web address', 200, answer({ adm: undefined, nurl: 'data:text/html,ad' })],
    ['only a video bid', 200, auction(['v', [pbsBid('v1', 2, 'video')]])],
    ['a bid in euros', 200, answer({}, { cur: 'EUR' })],
    ['a bid in a currency that is not a code', 200, answer({}, { cur: 7 })],
  ])('%s is no ad', (_case, status, body) => {
    // Just the failure is checked, not its reason, so rows that end as a plain no-bid and rows
    // that end as an invalid answer pass alike. The slot is spelled out because the status comes
    // after it.
    expect(read(body, 'banner', status).ok).toBe(false);
  });
});
