// Stored requests, stored imps and accounts, as the hosts are given them in
// deploy/prebid-server/: Go's files in its filesystem layout (stored_requests/,
// stored_imps/, accounts/, one <id>.json each), Java's accounts in its settings
// file. The test exchange's own stored imps are the shipped ones with the
// placeholder bidder replaced, as a publisher fills them in.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @import { Host } from './hosts.mjs' */
/** @import { JsonObject } from './mergePatch.mjs' */

/** @typedef {ReadonlyMap<string, JsonObject>} ById */

/**
 * Everything the hosts are given, each kind by id.
 * @typedef {{ requests: ById, imps: ById, shippedImps: ById, accounts: { go: ById, java: ById } }} HostData
 */

/**
 * What one host is given: stored requests and imps, and its accounts.
 * @typedef {{ requests: ById, imps: ById, accounts: ById }} Stored
 */

const here = dirname(fileURLToPath(import.meta.url));

/** The app's own files, which a host is given. */
const DEPLOY_DIR = join(here, '../../deploy/prebid-server');
export const ORBISTO_STORED_DATA = join(DEPLOY_DIR, 'stored_requests/data/by_id');
const JAVA_SETTINGS = join(DEPLOY_DIR, 'java/settings.json');

/** The stored imps as this exchange's publisher filled them in: its test bidders in place of the placeholder. */
const PUBLISHER_IMPS = join(here, 'publisherImps');

/**
 * @param {string} dir
 * @returns {ById}
 */
function readKind(dir) {
  if (!existsSync(dir)) return new Map();
  const files = readdirSync(dir).filter((name) => name.endsWith('.json'));
  return new Map(files.map((name) => [name.slice(0, -'.json'.length), JSON.parse(readFileSync(join(dir, name), 'utf8'))]));
}

/**
 * @param {string} file
 * @returns {ById}
 */
function readJavaAccounts(file) {
  if (!existsSync(file)) return new Map();
  /** @type {{ accounts?: JsonObject[] }} */
  const { accounts = [] } = JSON.parse(readFileSync(file, 'utf8'));
  return new Map(accounts.map((account) => [account.id, account]));
}

/**
 * Everything the hosts are given, read once: { requests, imps, shippedImps,
 * accounts: { go, java } }, each a Map from id to its JSON.
 * @param {string} [dir]
 * @param {{ publisherImps?: string | null, javaSettings?: string }} [files]
 * @returns {HostData}
 */
export function readStoredData(dir = ORBISTO_STORED_DATA, { publisherImps = dir === ORBISTO_STORED_DATA ? PUBLISHER_IMPS : null, javaSettings = JAVA_SETTINGS } = {}) {
  const shippedImps = readKind(join(dir, 'stored_imps'));
  return {
    requests: readKind(join(dir, 'stored_requests')),
    // Another folder's stored imps are taken as they are.
    imps: publisherImps ? readKind(publisherImps) : shippedImps,
    shippedImps,
    accounts: { go: readKind(join(dir, 'accounts')), java: readJavaAccounts(javaSettings) },
  };
}

/**
 * What one host sees of the data: its own accounts, and the stored imps as shipped or as filled in.
 * @param {HostData} data
 * @param {Host} host
 * @param {{ shipped?: boolean }} [options]
 * @returns {Stored}
 */
export const hostView = (data, host, { shipped = false } = {}) => ({
  requests: data.requests,
  imps: shipped ? data.shippedImps : data.imps,
  accounts: data.accounts[host.name],
});
