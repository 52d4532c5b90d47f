// A Prebid Server working folder, from the files the app ships for its host
// (deploy/prebid-server/): the committed pbs.yaml with only this run's paths,
// public address and GDPR default swapped in, each found as often as the file has
// it; the module's own static/ files; the stored data, its stored imps filled in
// with the test bidders (or as shipped); and, as a host adds its bidders, the test
// bidders as aliases of one plain OpenRTB adapter, each with its endpoint and vendor id.
import { readFileSync } from 'node:fs';
import { cp, mkdir, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VENDOR_IDS } from '../test-ad-server/vendorList.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const DEPLOY_DIR = resolve(here, '../../deploy/prebid-server');
const PUBLISHER_IMPS = resolve(here, '../test-ad-server/publisherImps');

/** The adapter behind every test bidder: it passes a plain OpenRTB 2.6 request through and reads bids by `mtype`. */
const TEST_ADAPTER = 'vrtcal';

/**
 * The committed pbs.yaml with `dir`'s stored data, the host's public address
 * (`externalUrl`, where its events are answered) and GDPR default in place.
 * Each setting must be found as often as the file has it, so a change to the
 * file cannot leave the tests on settings of their own.
 * @param {string} committed
 * @param {{ dir: string, externalUrl: string, gdprDefault: '0' | '1' }} settings
 * @returns {string}
 */
export function hostConfiguration(committed, { dir, externalUrl, gdprDefault }) {
  /** @type {[RegExp, number, (...groups: string[]) => string][]} */
  const settings = [
    [/^external_url: "[^"]*"$/gm, 1, () => `external_url: "${externalUrl}"`],
    [/^( +)directorypath: \.\/stored_requests\/data\/by_id$/gm, 2, (indent) => `${indent}directorypath: ${join(dir, 'stored_requests/data/by_id')}`],
    [/^( +)default_value: "[01]"$/gm, 1, (indent) => `${indent}default_value: "${gdprDefault}"`],
  ];
  let text = committed;
  for (const [pattern, count, replacement] of settings) {
    const found = text.match(pattern)?.length ?? 0;
    if (found !== count) throw new Error(`deploy/prebid-server/pbs.yaml: ${pattern} found ${found} times, not ${count}`);
    text = text.replace(pattern, (/** @type {string} */ _line, /** @type {string[]} */ ...groups) => replacement(...groups));
  }
  return text;
}

/**
 * A test bidder as the host's own bidder-info file declares it.
 * @param {keyof typeof VENDOR_IDS} seat
 * @param {string} biddersOrigin
 */
const aliasInfo = (seat, biddersOrigin) => `aliasOf: ${TEST_ADAPTER}\nendpoint: "${biddersOrigin}/bid/${seat}"\ngvlVendorID: ${VENDOR_IDS[seat]}\n`;

/**
 * Writes a working folder into `dir` for the module at `moduleDir`. `shipped`
 * keeps the stored imps as the app ships them, placeholder bidder and all.
 * @param {string} dir
 * @param {{ moduleDir: string, biddersOrigin: string, externalUrl: string, gdprDefault: '0' | '1', shipped?: boolean }} options
 */
export async function writeHostFolder(dir, { moduleDir, biddersOrigin, externalUrl, gdprDefault, shipped = false }) {
  await rm(dir, { recursive: true, force: true });
  const info = join(dir, 'static/bidder-info');
  await mkdir(info, { recursive: true });
  // The module's files are read in place; the bidder-info folder gains the test bidders.
  for (const name of ['bidder-params', 'category-mapping']) await symlink(join(moduleDir, 'static', name), join(dir, 'static', name));
  for (const name of await readdir(join(moduleDir, 'static/bidder-info'))) await symlink(join(moduleDir, 'static/bidder-info', name), join(info, name));
  for (const seat of /** @type {(keyof typeof VENDOR_IDS)[]} */ (Object.keys(VENDOR_IDS))) await writeFile(join(info, `${seat}.yaml`), aliasInfo(seat, biddersOrigin));

  const byId = join(dir, 'stored_requests/data/by_id');
  await cp(join(DEPLOY_DIR, 'stored_requests/data/by_id'), byId, { recursive: true });
  if (!shipped) await cp(PUBLISHER_IMPS, join(byId, 'stored_imps'), { recursive: true });
  const committed = readFileSync(join(DEPLOY_DIR, 'pbs.yaml'), 'utf8');
  await writeFile(join(dir, 'pbs.yaml'), hostConfiguration(committed, { dir, externalUrl, gdprDefault }));
}
