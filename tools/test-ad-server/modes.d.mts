// Types for modes.mjs: a mode the exchange does not have fails the type check.
export const FAILING_MODES: {
  readonly nobid: 'nobid';
  readonly error: 'error';
  readonly garbage: 'garbage';
  readonly notrtb: 'notrtb';
  readonly hang: 'hang';
  readonly slow: 'slow';
  readonly huge: 'huge';
  readonly nomarkup: 'nomarkup';
  readonly eur: 'eur';
  readonly asShipped: 'as-shipped';
};
/**
 * `slow`, `huge` and `eur` are in `FAILING_MODES` as well: the auction runs, but the app turns its
 * answer down.
 */
export const AUCTION_MODES: { readonly fill: 'fill'; readonly slow: 'slow'; readonly badnotice: 'badnotice'; readonly huge: 'huge'; readonly nurl: 'nurl'; readonly eur: 'eur' };
export const CREATIVES: {
  readonly documentWrite: 'document-write';
  readonly externalScript: 'external-script';
  readonly macros: 'macros';
  readonly hostileDom: 'hostile-dom';
  readonly hostileNavigation: 'hostile-navigation';
  readonly hostileDialogs: 'hostile-dialogs';
  readonly hostileOversized: 'hostile-oversized';
  readonly hostileCover: 'hostile-cover';
  readonly hostileNeverLoads: 'hostile-never-loads';
  readonly hostilePermissions: 'hostile-permissions';
};
export const MODES: typeof FAILING_MODES & typeof AUCTION_MODES & typeof CREATIVES;
/**
 * The union of the values, not of the keys: `'as-shipped'` is a Mode, `'asShipped'` is not.
 */
export type Mode = (typeof MODES)[keyof typeof MODES];
/**
 * Gives `test-ad=document-write` for `'document-write'`, with no leading `?`; an unknown string
 * that gets past the type check throws at run time.
 */
export function modeQuery(mode: Mode): string;
