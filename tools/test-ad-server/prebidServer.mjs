// What Prebid Server does with a request before any bidder is asked: its stored
// request and stored imps merged in, its account looked up, the request checked.
// Each refusal has Prebid Server's (Go) status and text. Pure: no I/O here.
import { mergePatch } from './mergePatch.mjs';

/** The host's settings, as deploy/prebid-server/pbs.yaml gives them. */
export const HOST = { accountRequired: true, accountDefaults: { disabled: true }, tmaxDefaultMs: 1000, tmaxMaxMs: 3000 };

/** The bidder a stored imp names until the publisher puts in their own: this host answers for it with all of its test bidders. */
export const PLACEHOLDER_BIDDER = 'your-bidder';

/** imp.ext keys that are not bidders. */
const RESERVED_IMP_EXT = new Set(['prebid', 'context', 'data', 'gpid', 'skadn', 'tid', 'ae', 'all', 'general']);

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const at = (value, ...path) => path.reduce((node, key) => (isObject(node) ? node[key] : undefined), value);

/** Prebid Server's refusal: one "Invalid request: …" line per error. */
const refused = (status, ...messages) => ({ refused: { status, type: 'text/plain; charset=utf-8', body: messages.map((message) => `Invalid request: ${message}\n`).join('') } });

/** The account id of a request, where Prebid Server looks for it, or undefined; a non-text id is an error. */
function accountIdOf(request) {
  for (const path of [['app', 'publisher', 'ext', 'prebid', 'parentAccount'], ['app', 'publisher', 'id'], ['site', 'publisher', 'ext', 'prebid', 'parentAccount'], ['site', 'publisher', 'id']]) {
    const id = at(request, ...path);
    if (id === undefined) continue;
    if (typeof id !== 'string') return { error: `${path.join('.')} must be a string` };
    return { id };
  }
  return { id: undefined };
}

function lookUpAccount(id, accounts) {
  if (!id) {
    if (HOST.accountRequired) return refused(400, 'Prebid-server has been configured to discard requests without a valid Account ID. Please reach out to the prebid server host.');
    return { account: { ...HOST.accountDefaults, disabled: false } };
  }
  const found = accounts.get(id);
  if (!found && HOST.accountRequired && HOST.accountDefaults.disabled) return refused(400, 'Prebid-server could not verify the Account ID. Please reach out to the prebid server host.');
  const account = { id, ...mergePatch(HOST.accountDefaults, found ?? {}) };
  if (account.disabled) return refused(503, `Prebid-server has disabled Account ID: ${id}, please reach out to the prebid server host.`);
  return { account };
}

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

/**
 * Resolves one auction request's body with the host's `stored` data ({ requests,
 * imps, accounts }) and the bidders it knows: { request, account, tmaxMs } with the
 * request merged as Prebid Server merges it, or { refused: { status, type, body } }.
 */
export function resolveRequest(body, stored, knownBidders) {
  let incoming;
  try {
    incoming = JSON.parse(body);
  } catch (error) {
    return refused(400, `${error.message}`);
  }
  if (!isObject(incoming)) return refused(400, 'request is not a JSON object');

  const storedRequestId = at(incoming, 'ext', 'prebid', 'storedrequest', 'id');
  if (storedRequestId !== undefined && typeof storedRequestId !== 'string') return refused(400, 'ext.prebid.storedrequest.id must be a string');
  const imps = Array.isArray(incoming.imp) ? incoming.imp : [];
  const impIds = imps.map((imp) => at(imp, 'ext', 'prebid', 'storedrequest', 'id')).filter((id) => typeof id === 'string' && id !== '');
  const missing = [
    ...(storedRequestId && !stored.requests.has(storedRequestId) ? [`Stored Request with ID="${storedRequestId}" not found.`] : []),
    ...[...new Set(impIds)].filter((id) => !stored.imps.has(id)).map((id) => `Stored Imp with ID="${id}" not found.`),
  ];
  if (missing.length > 0) return refused(400, ...missing);

  // The account: the stored request's, if it names one, else the request's own.
  const storedRequest = storedRequestId ? stored.requests.get(storedRequestId) : undefined;
  let accountId = storedRequest ? accountIdOf(storedRequest) : { id: undefined };
  if (!accountId.error && accountId.id === undefined) accountId = accountIdOf(incoming);
  if (accountId.error) return refused(400, accountId.error);
  const looked = lookUpAccount(accountId.id, stored.accounts);
  if (looked.refused) return looked;

  // The request over its stored request, then each imp over its stored imp: what the app sends wins.
  const request = storedRequest ? mergePatch(storedRequest, incoming) : incoming;
  if (Array.isArray(request.imp)) {
    request.imp = request.imp.map((imp) => {
      const id = at(imp, 'ext', 'prebid', 'storedrequest', 'id');
      return typeof id === 'string' && id !== '' ? mergePatch(stored.imps.get(id), imp) : imp;
    });
  }
  const errors = requestErrors(request, knownBidders);
  if (errors.length > 0) return refused(400, ...errors);
  const tmaxMs = Math.min(request.tmax > 0 ? request.tmax : HOST.tmaxDefaultMs, HOST.tmaxMaxMs);
  return { request, account: looked.account, tmaxMs };
}
