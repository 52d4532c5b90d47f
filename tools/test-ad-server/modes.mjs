// The answers the test exchange can give, picked per page with `?test-ad=<mode>`.
// Tests name a mode only through these, so a misspelt one cannot pass for a failure.
// Each mode is written in one group, by what the app makes of it; the lists the
// exchange and the tests go by are unions of the groups.

/** The answer holds nothing the app can show: no bid, an error, not JSON, not OpenRTB, no answer at all, a bid without markup, or the host's refusal. */
export const BROKEN_ANSWER_MODES = Object.freeze({
  nobid: 'nobid',
  error: 'error',
  garbage: 'garbage',
  notrtb: 'notrtb',
  hang: 'hang',
  nomarkup: 'nomarkup',
  /** The stored imps as shipped, the placeholder bidder still in them: a real host's 400. */
  asShipped: 'as-shipped',
});

/** The auction runs and its best banner bid comes back, in an answer the app turns down: after 30 s, 10 MB large, in euros. */
export const TURNED_DOWN_MODES = Object.freeze({ slow: 'slow', huge: 'huge', eur: 'eur' });

/** The auction runs and the app shows its best banner bid: as it comes, a second late (inside the auction's time), with notices that fail, or by its win notice alone. */
export const SHOWN_MODES = Object.freeze({ fill: 'fill', late: 'late', badnotice: 'badnotice', nurl: 'nurl' });

/** Every mode that gives the app no ad. */
export const FAILING_MODES = Object.freeze({ ...BROKEN_ANSWER_MODES, ...TURNED_DOWN_MODES });

/** Every mode that runs the test bidders' auction, each with its twist to the best banner bid. */
export const AUCTION_MODES = Object.freeze({ ...TURNED_DOWN_MODES, ...SHOWN_MODES });

/** Creatives (creatives/<name>.html) a mode can name, as the best banner bid's. */
export const CREATIVES = Object.freeze({
  documentWrite: 'document-write',
  externalScript: 'external-script',
  macros: 'macros',
  hostileDom: 'hostile-dom',
  hostileNavigation: 'hostile-navigation',
  hostileDialogs: 'hostile-dialogs',
  hostileOversized: 'hostile-oversized',
  hostileCover: 'hostile-cover',
  hostileNeverLoads: 'hostile-never-loads',
  hostilePermissions: 'hostile-permissions',
});

export const MODES = Object.freeze({ ...FAILING_MODES, ...AUCTION_MODES, ...CREATIVES });

/** @typedef {(typeof MODES)[keyof typeof MODES]} Mode */

/** @type {ReadonlySet<string>} */
const known = new Set(Object.values(MODES));

/** @type {ReadonlySet<string>} */
const auctionModes = new Set(Object.values(AUCTION_MODES));

/**
 * Whether `mode` runs the auction with a twist of its own, rather than naming a creative or failing without one.
 * @param {string} mode
 */
export const runsAuction = (mode) => auctionModes.has(mode);

/**
 * `?test-ad=<mode>` for a page, refusing a mode the exchange does not have.
 * @param {Mode} mode
 */
export function modeQuery(mode) {
  if (!known.has(mode)) throw new Error(`The test exchange has no mode ${mode}`);
  return `test-ad=${encodeURIComponent(mode)}`;
}
