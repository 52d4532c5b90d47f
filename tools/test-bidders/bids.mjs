// What one test bidder answers a real Prebid Server, as an OpenRTB 2.6 bidder
// does: its own bids on each imp it books, or none, or a failure, as the app's
// page (`site.page`, passed through by the host) asks with `?test-ad=`. The same
// bidders, prices and creatives as the test exchange's auction.
import { BIDDERS, booksImp, delayOf, makeBid } from '../test-ad-server/auction.mjs';
import { AUCTION_MODES, FAILING_MODES } from '../test-ad-server/modes.mjs';

/** @import { Creatives, Reply } from '../test-ad-server/auction.mjs' */
/** @import { JsonObject } from '../test-ad-server/mergePatch.mjs' */
/** @import { Imp, Request } from '../test-ad-server/prebidServer.mjs' */

/**
 * @param {unknown} body
 * @param {{ delayMs?: number }} [extra]
 * @returns {Reply}
 */
const json = (body, extra = {}) => ({ status: 200, type: 'application/json', body: JSON.stringify(body), ...extra });

/** @type {Reply} */
const NO_BID = { status: 204, type: 'text/plain', body: '' };

/**
 * The answer of bidder `seat` to `request` in `mode`. A bid is made by `makeBid`
 * (markup in `adm`, or by win notice only in mode nurl); a mode that fails the
 * exchange fails the bidder, which the host turns into no bid. The host adds its
 * own events and targeting; the bidder sends neither.
 * @param {string} seat
 * @param {Request} request
 * @param {string} mode
 * @param {Creatives} creative
 * @param {string} origin where the bidder's own files and notices are
 * @returns {Reply}
 */
export function bidderAnswer(seat, request, mode, creative, origin) {
  if (mode === FAILING_MODES.hang) return { hang: true };
  if (mode === FAILING_MODES.nobid) return NO_BID;
  if (mode === FAILING_MODES.error) return { status: 500, type: 'text/plain', body: 'test bidder: error on purpose' };
  if (mode === FAILING_MODES.garbage) return { status: 200, type: 'application/json', body: '<html>not a bid' };
  if (mode === FAILING_MODES.notrtb) return json({ ads: [{ html: 'Test ad' }] });
  // The best bid's twist, where the mode has one; any other mode bids as usual.
  const twist = Object.values(AUCTION_MODES).some((auction) => auction === mode) || creative(mode) !== null ? mode : AUCTION_MODES.fill;
  const offers = BIDDERS[seat] ?? [];
  /** @param {Imp} imp */
  const books = (imp) => booksImp(/** @type {JsonObject | undefined} */ (imp.ext?.bidder), imp);
  const bid = request.imp.filter(books).flatMap((imp) =>
    offers.map((offer, index) => {
      // The bid's `ext` (its type, the events, the keys) is the host's to add.
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- taken out, not used: the rest is the bidder's own bid
      const { ext, ...made } = makeBid({ seat, offer, index, imp, mode: twist, creative, origin, events: false });
      if (mode === FAILING_MODES.nomarkup && offer.best) {
        delete made.adm;
        delete made.nurl;
      }
      return made;
    }),
  );
  if (bid.length === 0) return NO_BID;
  const body = { id: request.id, seatbid: [{ seat, bid }], cur: mode === AUCTION_MODES.eur ? 'EUR' : 'USD' };
  return json(body, delayOf(mode));
}
