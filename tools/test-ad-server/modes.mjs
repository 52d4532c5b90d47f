// The answers the test exchange can give, picked per page with `?test-ad=<mode>`.
// Tests name a mode only through these, so a misspelt one cannot pass for a failure.

/** Modes that give the app no ad. */
export const FAILING_MODES = Object.freeze({
  nobid: 'nobid',
  error: 'error',
  garbage: 'garbage',
  notrtb: 'notrtb',
  hang: 'hang',
  slow: 'slow',
  huge: 'huge',
  nomarkup: 'nomarkup',
  eur: 'eur',
  /** The stored imps as shipped, the placeholder bidder still in them: a real host's 400. */
  asShipped: 'as-shipped',
});

/** Modes that run the auction, each with its twist to the best banner bid. */
export const AUCTION_MODES = Object.freeze({ fill: 'fill', slow: 'slow', badnotice: 'badnotice', huge: 'huge', nurl: 'nurl', eur: 'eur' });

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

const known = new Set(Object.values(MODES));

/** `?test-ad=<mode>` for a page, refusing a mode the exchange does not have. */
export function modeQuery(mode) {
  if (!known.has(mode)) throw new Error(`The test exchange has no mode ${mode}`);
  return `test-ad=${encodeURIComponent(mode)}`;
}
