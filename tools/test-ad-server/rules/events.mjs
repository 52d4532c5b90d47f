// Whether a host adds its win and impression event addresses (`bid.ext.prebid.events`)
// to the bids of an auction. Go: the account has events on, or the request asks
// (`ext.prebid.events`). Java: the account has them on, and the request asks or
// its channel (`ext.prebid.channel.name`) is on in the account's
// `analytics.auction-events`, which no channel is by default.

/** @import { JsonObject } from '../mergePatch.mjs' */

/** @typedef {(request: JsonObject, account: JsonObject) => boolean} EventsRule */

/** @param {JsonObject} request */
const requestAsks = (request) => request.ext?.prebid?.events !== undefined && request.ext.prebid.events !== null;

/** @type {EventsRule} */
export const goEvents = (request, account) => account.events?.enabled === true || requestAsks(request);

/** @type {EventsRule} */
export function javaEvents(request, account) {
  if (account.auction?.events?.enabled !== true) return false;
  const channel = request.ext?.prebid?.channel?.name;
  const byChannel = Object.entries(account.analytics?.['auction-events'] ?? {}).some(([name, on]) => typeof channel === 'string' && name.toLowerCase() === channel.toLowerCase() && on === true);
  return requestAsks(request) || byChannel;
}
