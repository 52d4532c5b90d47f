// Prebid Server's targeting keys: each bidder's best bid for an imp gets keys
// with its name (hb_pb_<bidder>, …, cut to 20 characters), and the best bid of
// all, whatever its media type, the plain keys too (hb_pb, hb_bidder, hb_size).

/** @import { Bid } from './auction.mjs' */

const MAX_KEY_LENGTH = 20;

/**
 * The "medium" price granularity, Prebid Server's default: $0.10 steps up to $20, rounded down, two decimals.
 * @param {number} price
 */
export function priceBucket(price) {
  const capped = Math.min(price, 20);
  return (Math.floor(capped * 10 + 1e-9) / 10).toFixed(2);
}

/**
 * @param {Bid} bid
 * @param {string} seat
 * @returns {Record<string, string>}
 */
const keysOf = (bid, seat) => ({ hb_pb: priceBucket(bid.price), hb_bidder: seat, ...(bid.w && bid.h ? { hb_size: `${bid.w}x${bid.h}` } : {}) });

/**
 * Sets `ext.prebid.targeting` on the bids of `seatbids`, all for one imp.
 * @param {{ seat: string, bid: Bid[] }[]} seatbids
 */
export function setTargeting(seatbids) {
  const tops = seatbids.map(({ seat, bid }) => ({ seat, top: bid.reduce((best, each) => (each.price > best.price ? each : best)) }));
  const winner = tops.reduce((best, each) => (each.top.price > best.top.price ? each : best)).top;
  for (const { seat, top } of tops) {
    const keys = keysOf(top, seat);
    const targeting = Object.fromEntries(Object.entries(keys).map(([key, value]) => [`${key}_${seat}`.slice(0, MAX_KEY_LENGTH), value]));
    top.ext.prebid.targeting = top === winner ? { ...targeting, ...keys } : targeting;
  }
}
