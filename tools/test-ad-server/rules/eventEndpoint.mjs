// Each host's /event: the event goes to the host's analytics modules, and
// nothing else counts it. Both answer 401 without an account (`a`) and for an
// account without events; an account they do not know is Go's 400 (as its
// auction refuses it), Java's 401. Go words a bad type or bid id "invalid
// request: …", Java its own way.

/** @import { JsonObject } from '../mergePatch.mjs' */
/** @import { ById } from '../storedData.mjs' */

/**
 * The /event endpoint's answer: its status and plain-text body.
 * @typedef {{ status: number, body: string }} EventAnswer
 */

/** @typedef {(query: URLSearchParams, accounts: ById) => EventAnswer} EventEndpoint */

/** @type {ReadonlySet<string | null>} */
const WIN_OR_IMP = new Set(['win', 'imp']);

/**
 * @param {URLSearchParams} query
 * @param {ById} accounts
 * @param {(account: JsonObject) => boolean} eventsOn
 * @param {{ type: (type: string) => string, bid: string, unknownAccount?: string }} words how the host words a bad type, a missing bid id and, if it refuses one apart, an account it does not know
 * @returns {EventAnswer}
 */
function checked(query, accounts, eventsOn, words) {
  const type = query.get('t');
  if (!WIN_OR_IMP.has(type)) return { status: 400, body: words.type(type ?? '') };
  if (!query.get('b')) return { status: 400, body: words.bid };
  const accountId = query.get('a');
  if (!accountId) return { status: 401, body: "Account 'a' is required query parameter and can't be empty" };
  const account = accounts.get(accountId);
  if (!account && words.unknownAccount) return { status: 400, body: words.unknownAccount };
  if (!account || !eventsOn(account)) return { status: 401, body: `Account '${accountId}' doesn't support events` };
  return { status: 204, body: '' };
}

/** @type {EventEndpoint} */
export const goEventAnswer = (query, accounts) =>
  checked(query, accounts, (account) => account.events?.enabled === true, {
    type: (type) => `invalid request: unknown type: '${type}'\n`,
    bid: "invalid request: parameter 'b' is required\n",
    unknownAccount: 'Invalid request: Prebid-server could not verify the Account ID. Please reach out to the prebid server host.\n',
  });

/** @type {EventEndpoint} */
export const javaEventAnswer = (query, accounts) =>
  checked(query, accounts, (account) => account.auction?.events?.enabled === true, {
    type: (type) => `Type 't' is required query parameter. Possible values are win and imp, but was ${type}`,
    bid: "BidId 'b' is required query parameter and can't be empty",
  });
