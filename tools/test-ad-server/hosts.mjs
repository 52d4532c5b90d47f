// The two Prebid Servers the test exchange can be, where their rules differ: Go
// (prebid/prebid-server) and Java (prebid/prebid-server-java), each with the
// settings deploy/prebid-server/ gives it. A page picks one with `?test-host=`.
import { goAccount, javaAccount } from './rules/accounts.mjs';
import { goEventAnswer, javaEventAnswer } from './rules/eventEndpoint.mjs';
import { goEvents, javaEvents } from './rules/events.mjs';
import { goRequestId } from './rules/storedRequestId.mjs';

/** @import { JsonObject } from './mergePatch.mjs' */
/** @import { AccountLookup } from './rules/accounts.mjs' */
/** @import { ById } from './storedData.mjs' */
/** @import { EventEndpoint } from './rules/eventEndpoint.mjs' */
/** @import { EventsRule } from './rules/events.mjs' */

/**
 * One Prebid Server's rules, where the two differ.
 * @typedef {object} Host
 * @property {'go' | 'java'} name
 * @property {(id: string | undefined, accounts: ById) => AccountLookup} account the account a request names, or the host's refusal
 * @property {EventsRule} events whether the host adds its event addresses to the bids
 * @property {(request: JsonObject, storedRequest: JsonObject | undefined) => void} requestId gives the merged request the id the host gives it
 * @property {boolean} refuseWhenNoInterstitialSize
 * @property {EventEndpoint} eventAnswer
 * @property {'skip' | 'enforce'} secureMarkup the host's `validations.secure_markup`
 */

/** @type {{ go: Host, java: Host }} */
export const HOSTS = {
  go: {
    name: 'go',
    account: (id, accounts) => goAccount(id, accounts),
    events: goEvents,
    requestId: goRequestId,
    refuseWhenNoInterstitialSize: true,
    eventAnswer: goEventAnswer,
    secureMarkup: 'skip',
  },
  java: {
    name: 'java',
    account: (id, accounts) => javaAccount(id, accounts, { enforceValidAccount: true }),
    events: javaEvents,
    // Java merges the stored request's id like any other field: the request's own wins.
    requestId: () => {},
    refuseWhenNoInterstitialSize: false,
    eventAnswer: javaEventAnswer,
    secureMarkup: 'skip',
  },
};

/** The query parameter of the app's page (`site.page`) that picks the host for that page's requests. */
const HOST_PARAM = 'test-host';

/**
 * The host of that name, if there is one.
 * @param {string | null | undefined} name
 * @returns {Host | undefined}
 */
export const hostNamed = (name) => (name && Object.hasOwn(HOSTS, name) ? HOSTS[/** @type {keyof typeof HOSTS} */ (name)] : undefined);

/**
 * The host a request's page asks for, else `fallback`; a name that is no host is the fallback too.
 * @param {JsonObject | null} request
 * @param {Host} fallback
 */
export function hostOf(request, fallback) {
  let name = null;
  try {
    name = new URL(request?.site?.page).searchParams.get(HOST_PARAM);
  } catch {
    // No page address: the server's own host.
  }
  return hostNamed(name) ?? fallback;
}
