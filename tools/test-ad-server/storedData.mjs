// Stored requests, stored imps and accounts from a folder in Prebid Server's own
// filesystem layout (its stored_requests.filesystem.directorypath):
// stored_requests/<id>.json, stored_imps/<id>.json and accounts/<id>.json.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app's own files, which a host is given too. */
export const ORBISTO_STORED_DATA = join(dirname(fileURLToPath(import.meta.url)), '../../deploy/prebid-server/stored_requests/data/by_id');

function readKind(dir) {
  if (!existsSync(dir)) return new Map();
  const files = readdirSync(dir).filter((name) => name.endsWith('.json'));
  return new Map(files.map((name) => [name.slice(0, -'.json'.length), JSON.parse(readFileSync(join(dir, name), 'utf8'))]));
}

/** Everything in `dir`, read once: { requests, imps, accounts }, each a Map from id to its JSON. */
export function readStoredData(dir = ORBISTO_STORED_DATA) {
  return { requests: readKind(join(dir, 'stored_requests')), imps: readKind(join(dir, 'stored_imps')), accounts: readKind(join(dir, 'accounts')) };
}
