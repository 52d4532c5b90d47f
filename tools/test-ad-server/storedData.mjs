// Stored requests, stored imps and accounts, as the hosts are given them in
// deploy/prebid-server/: Go's files in its filesystem layout (stored_requests/,
// stored_imps/, accounts/, one <id>.json each), Java's accounts in its settings
// file. The test exchange's own stored imps are the shipped ones with the
// placeholder bidder replaced, as a publisher fills them in.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** The app's own files, which a host is given. */
const DEPLOY_DIR = join(here, '../../deploy/prebid-server');
export const ORBISTO_STORED_DATA = join(DEPLOY_DIR, 'stored_requests/data/by_id');
const JAVA_SETTINGS = join(DEPLOY_DIR, 'java/settings.json');

/** The stored imps as this exchange's publisher filled them in: its test bidders in place of the placeholder. */
const PUBLISHER_IMPS = join(here, 'publisherImps');

function readKind(dir) {
  if (!existsSync(dir)) return new Map();
  const files = readdirSync(dir).filter((name) => name.endsWith('.json'));
  return new Map(files.map((name) => [name.slice(0, -'.json'.length), JSON.parse(readFileSync(join(dir, name), 'utf8'))]));
}

function readJavaAccounts(file) {
  if (!existsSync(file)) return new Map();
  const { accounts = [] } = JSON.parse(readFileSync(file, 'utf8'));
  return new Map(accounts.map((account) => [account.id, account]));
}

/**
 * Everything the hosts are given, read once: { requests, imps, shippedImps,
 * accounts: { go, java } }, each a Map from id to its JSON.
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

/** What one host sees of the data: its own accounts, and the stored imps as shipped or as filled in. */
export const hostView = (data, host, { shipped = false } = {}) => ({
  requests: data.requests,
  imps: shipped ? data.shippedImps : data.imps,
  accounts: data.accounts[host.name],
});
