// How each host finds the account a request names, and what it does with one it
// does not know. Go: `account_required` refuses a request without a known
// account (400), a disabled one is 503. Java: an unknown account is served as
// the host's default account (events off) unless `settings.enforce-valid-account`
// is on (401); an inactive one is 401.
import { mergePatch } from '../mergePatch.mjs';
import { refused } from './refused.mjs';

/** @import { JsonObject } from '../mergePatch.mjs' */
/** @import { ById } from '../storedData.mjs' */
/** @import { Refused } from './refused.mjs' */

/**
 * An account as the host holds it, its settings beside its id (which only a
 * host that takes requests without one leaves out).
 * @typedef {{ id?: string } & JsonObject} Account
 */

/** @typedef {Refused | { refused?: undefined, account: Account }} AccountLookup */

/**
 * Go, as deploy/prebid-server/pbs.yaml sets it up: accounts required, unknown ones disabled.
 * @param {string | undefined} id
 * @param {ById} accounts
 * @param {{ accountRequired?: boolean, accountDefaults?: JsonObject }} [settings]
 * @returns {AccountLookup}
 */
export function goAccount(id, accounts, { accountRequired = true, accountDefaults = { disabled: true } } = {}) {
  if (!id) {
    if (accountRequired) return refused(400, 'Prebid-server has been configured to discard requests without a valid Account ID. Please reach out to the prebid server host.');
    return { account: { ...accountDefaults, disabled: false } };
  }
  const found = accounts.get(id);
  if (!found && accountRequired && accountDefaults.disabled) return refused(400, 'Prebid-server could not verify the Account ID. Please reach out to the prebid server host.');
  /** @type {Account} */
  const account = { id, ...mergePatch(accountDefaults, found ?? {}) };
  if (account.disabled) return refused(503, `Prebid-server has disabled Account ID: ${id}, please reach out to the prebid server host.`);
  return { account };
}

/**
 * Java's refusal of an account: 401, its message alone.
 * @param {string} message
 * @returns {Refused}
 */
const unauthorized = (message) => ({ refused: { status: 401, type: 'text/plain; charset=utf-8', body: message } });

/**
 * Java, with `settings.enforce-valid-account` as deploy/prebid-server/java/application.yaml sets it (its own default is off).
 * @param {string | undefined} id
 * @param {ById} accounts
 * @param {{ enforceValidAccount?: boolean }} [settings]
 * @returns {AccountLookup}
 */
export function javaAccount(id, accounts, { enforceValidAccount = true } = {}) {
  const found = id ? accounts.get(id) : undefined;
  if (!found) return enforceValidAccount ? unauthorized(`Unauthorized account id: ${id ?? ''}`) : { account: { id: id ?? '' } };
  if (found.status === 'inactive') return unauthorized(`Account ${id} is inactive`);
  return { account: { ...found, id } };
}
