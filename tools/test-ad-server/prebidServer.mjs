// What Prebid Server does with a request before any bidder is asked: its stored
// request and stored imps merged in, its account looked up, its interstitial
// sizes listed, the request checked. Each step is one of the host's rules, in
// the order the hosts apply them; a refusal has that host's status and text.
// Pure but for the new ids a Go host may give: no I/O here.
import { HOSTS } from './hosts.mjs';
import { mergePatch } from './mergePatch.mjs';
import { listInterstitialSizes } from './rules/interstitial.mjs';
import { refused } from './rules/refused.mjs';

/** @import { Host } from './hosts.mjs' */
/** @import { JsonObject } from './mergePatch.mjs' */
/** @import { Account } from './rules/accounts.mjs' */
/** @import { Refused } from './rules/refused.mjs' */
/** @import { Stored } from './storedData.mjs' */

/** @typedef {{ id: string } & JsonObject} Imp */

/**
 * A request as the host has merged and checked it: an id, and at least one imp, each with its own.
 * @typedef {{ id: string, imp: Imp[] } & JsonObject} Request
 */

/**
 * A request the host takes: merged, with its account, its time limit and whether its bids get event addresses.
 * @typedef {{ refused?: undefined, request: Request, account: Account, tmaxMs: number, events: boolean }} Resolved
 */

/**
 * What the steps know of a request so far. The first four are given; each of
 * the others is set by a step, and read only by the steps after it.
 * @typedef {object} Judgement
 * @property {string} body
 * @property {Stored} stored
 * @property {ReadonlySet<string>} knownBidders
 * @property {Host} host
 * @property {JsonObject} incoming the request as sent
 * @property {JsonObject | undefined} storedRequest
 * @property {Account} account
 * @property {Request} request
 * @property {number} tmaxMs
 * @property {boolean} events
 */

/** @typedef {(state: Judgement) => Refused | undefined} Step */

/** What both hosts do alike, as deploy/prebid-server/ sets them up. */
const TMAX = { defaultMs: 1000, maxMs: 3000 };

/** The bidder a stored imp names until the publisher puts in their own: no host has an adapter of that name. */
export const PLACEHOLDER_BIDDER = 'your-bidder';

/** imp.ext keys that are not bidders. */
const RESERVED_IMP_EXT = new Set(['prebid', 'context', 'data', 'gpid', 'skadn', 'tid', 'ae', 'all', 'general']);

/**
 * @param {unknown} value
 * @returns {value is JsonObject}
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * @param {unknown} value
 * @param {...string} path
 * @returns {unknown}
 */
const at = (value, ...path) => path.reduce((node, key) => (isObject(node) ? node[key] : undefined), value);

/**
 * @param {unknown} id
 * @returns {id is string}
 */
const isStoredId = (id) => typeof id === 'string' && id !== '';

/**
 * The account id of a request, where Prebid Server looks for it, or undefined; a non-text id is an error.
 * @param {JsonObject} request
 * @returns {{ id: string | undefined, error?: undefined } | { id?: undefined, error: string }}
 */
function accountIdOf(request) {
  for (const path of [['app', 'publisher', 'ext', 'prebid', 'parentAccount'], ['app', 'publisher', 'id'], ['site', 'publisher', 'ext', 'prebid', 'parentAccount'], ['site', 'publisher', 'id']]) {
    const id = at(request, ...path);
    if (id === undefined) continue;
    if (typeof id !== 'string') return { error: `${path.join('.')} must be a string` };
    return { id };
  }
  return { id: undefined };
}

/**
 * @param {unknown} imp
 * @param {number} i
 * @param {ReadonlySet<string>} knownBidders
 * @returns {string[]}
 */
function impErrors(imp, i, knownBidders) {
  if (!isObject(imp) || typeof imp.id !== 'string' || imp.id === '') return [`request.imp[${i}] missing required field: "id"`];
  if (!['banner', 'video', 'audio', 'native'].some((kind) => isObject(imp[kind]))) return [`request.imp[${i}] must contain at least one of "banner", "video", "audio", or "native"`];
  const banner = imp.banner;
  if (isObject(banner) && !(banner.w > 0 && banner.h > 0) && !(Array.isArray(banner.format) && banner.format.length > 0) && imp.instl !== 1) {
    return [`request.imp[${i}].banner has no sizes. Define "w" and "h", or include "format" elements.`];
  }
  if (!isObject(imp.ext)) return [`request.imp[${i}].ext is required`];
  const bidders = [...Object.keys(at(imp, 'ext', 'prebid', 'bidder') ?? {}), ...Object.keys(imp.ext).filter((key) => !RESERVED_IMP_EXT.has(key))];
  const unknown = bidders.find((bidder) => !knownBidders.has(bidder));
  if (unknown) return [`request.imp[${i}].ext.prebid.bidder contains unknown bidder: ${unknown}. Did you forget an alias in request.ext.prebid.aliases?`];
  if (bidders.length === 0) return [`request.imp[${i}].ext.prebid.bidder must contain at least one bidder`];
  return [];
}

/**
 * @param {JsonObject} request
 * @param {ReadonlySet<string>} knownBidders
 * @returns {string[]}
 */
function requestErrors(request, knownBidders) {
  if (typeof request.id !== 'string' || request.id === '') return ['request missing required field: "id"'];
  if (typeof request.tmax === 'number' && request.tmax < 0) return [`request.tmax must be nonnegative. Got ${request.tmax}`];
  if (!Array.isArray(request.imp) || request.imp.length < 1) return ['request.imp must contain at least one element.'];
  if (isObject(request.site) === isObject(request.app)) return ['request.site or request.app must be defined, but not both.'];
  if (isObject(request.site) && !request.site.id && !request.site.page) return ['request.site should include at least one of request.site.id or request.site.page.'];
  for (const [i, imp] of request.imp.entries()) {
    const errors = impErrors(imp, i, knownBidders);
    if (errors.length > 0) return errors;
  }
  return [];
}

/** @type {Step} */
function parse(state) {
  try {
    state.incoming = JSON.parse(state.body);
  } catch (error) {
    return refused(400, `${/** @type {Error} */ (error).message}`);
  }
  return isObject(state.incoming) ? undefined : refused(400, 'request is not a JSON object');
}

/** @type {Step} */
function findStored(state) {
  const { incoming, stored } = state;
  const storedRequestId = at(incoming, 'ext', 'prebid', 'storedrequest', 'id');
  if (storedRequestId !== undefined && typeof storedRequestId !== 'string') return refused(400, 'ext.prebid.storedrequest.id must be a string');
  const imps = Array.isArray(incoming.imp) ? incoming.imp : [];
  const impIds = imps.map((imp) => at(imp, 'ext', 'prebid', 'storedrequest', 'id')).filter(isStoredId);
  const missing = [
    ...(storedRequestId && !stored.requests.has(storedRequestId) ? [`Stored Request with ID="${storedRequestId}" not found.`] : []),
    ...[...new Set(impIds)].filter((id) => !stored.imps.has(id)).map((id) => `Stored Imp with ID="${id}" not found.`),
  ];
  if (missing.length > 0) return refused(400, ...missing);
  state.storedRequest = storedRequestId ? stored.requests.get(storedRequestId) : undefined;
  return undefined;
}

/**
 * The account: the stored request's, if it names one, else the request's own.
 * @type {Step}
 */
function findAccount(state) {
  let accountId = state.storedRequest ? accountIdOf(state.storedRequest) : { id: undefined };
  if (!accountId.error && accountId.id === undefined) accountId = accountIdOf(state.incoming);
  if (accountId.error) return refused(400, accountId.error);
  const looked = state.host.account(accountId.id, state.stored.accounts);
  if (looked.refused) return looked;
  state.account = looked.account;
  return undefined;
}

/**
 * The request over its stored request, then each imp over its stored imp: what the app sends wins.
 * @type {Step}
 */
function merge(state) {
  const { incoming, storedRequest, stored } = state;
  const request = storedRequest ? mergePatch(storedRequest, incoming) : incoming;
  if (Array.isArray(request.imp)) {
    request.imp = request.imp.map((imp) => {
      const id = at(imp, 'ext', 'prebid', 'storedrequest', 'id');
      return isStoredId(id) ? mergePatch(stored.imps.get(id), imp) : imp;
    });
  }
  // Its id and imps are checked by `checkRequest`, further on.
  state.request = /** @type {Request} */ (request);
  state.host.requestId(request, storedRequest);
  return undefined;
}

/** @type {Step} */
const checkRequest = ({ request, knownBidders }) => {
  const errors = requestErrors(request, knownBidders);
  return errors.length > 0 ? refused(400, ...errors) : undefined;
};

/** @type {Step} */
const listSizes = ({ request, host }) => listInterstitialSizes(request, { refuseWhenNoneFits: host.refuseWhenNoInterstitialSize });

/** @type {Step} */
function settle(state) {
  const { request, host, account } = state;
  state.tmaxMs = Math.min(request.tmax > 0 ? request.tmax : TMAX.defaultMs, TMAX.maxMs);
  state.events = host.events(request, account);
  return undefined;
}

/**
 * How a request is judged, step by step: each takes the state so far and gives
 * a refusal, or nothing to go on. A new rule is one more step in its place.
 * @type {Step[]}
 */
export const JUDGEMENT = [parse, findStored, findAccount, merge, listSizes, checkRequest, settle];

/**
 * Resolves one auction request's body with the host's `stored` data ({ requests,
 * imps, accounts }) and the bidders it knows, as `host` would: { request, account,
 * tmaxMs, events } with the request merged as Prebid Server merges it, or
 * { refused: { status, type, body } }.
 * @param {string} body
 * @param {Stored} stored
 * @param {ReadonlySet<string>} knownBidders
 * @param {Host} [host]
 * @param {Step[]} [steps]
 * @returns {Refused | Resolved}
 */
export function resolveRequest(body, stored, knownBidders, host = HOSTS.go, steps = JUDGEMENT) {
  const state = /** @type {Judgement} */ ({ body, stored, knownBidders, host });
  for (const step of steps) {
    const refusal = step(state);
    if (refusal) return refusal;
  }
  const { request, account, tmaxMs, events } = state;
  return { request, account, tmaxMs, events };
}
