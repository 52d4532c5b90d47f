// Builds the pinned Prebid Server from its Go module, once per version: the
// binary and Go's caches live outside the checkout (~/.cache/orbisto), so a
// second run, or a fresh clone on the same machine, starts it at once.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rename } from 'node:fs/promises';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';
import { PREBID_SERVER_MODULE, PREBID_SERVER_VERSION } from './version.mjs';

const run = promisify(execFile);

/** Where the built servers are kept, one folder per version. */
export const CACHE_DIR = join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'orbisto', 'prebid-server');

/** GO, or go on PATH, or Go's own place on this kind of machine; undefined without Go. */
export function goPath() {
  if (process.env.GO) return process.env.GO;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/local/go/bin'];
  return dirs.map((dir) => join(dir, 'go')).find((path) => existsSync(path));
}

/**
 * The server's binary and its module's folder (its `static/` files), building
 * the binary if this version has none yet; `log` hears what takes time.
 * @param {{ log?: (line: string) => void }} [options]
 * @returns {Promise<{ binary: string, moduleDir: string }>}
 */
export async function installPrebidServer({ log = () => {} } = {}) {
  const go = goPath();
  if (!go) throw new Error('Go is not installed: Prebid Server is built from its Go module (apt-get install golang, or Go at /usr/local/go)');
  const env = { ...process.env, CGO_ENABLED: '0', GOFLAGS: '-mod=readonly' };
  // `go mod download` fetches the exact version only; `go install module@version` would ask for the module's version list first.
  const { stdout } = await run(go, ['mod', 'download', '-json', `${PREBID_SERVER_MODULE}@${PREBID_SERVER_VERSION}`], { env, maxBuffer: 1 << 20 });
  const { Dir: moduleDir, Error: error } = JSON.parse(stdout);
  if (error || !moduleDir) throw new Error(`go mod download ${PREBID_SERVER_MODULE}@${PREBID_SERVER_VERSION}: ${error}`);
  const dir = join(CACHE_DIR, PREBID_SERVER_VERSION);
  const binary = join(dir, 'prebid-server');
  if (!existsSync(binary)) {
    await mkdir(dir, { recursive: true });
    const started = Date.now();
    log(`Building Prebid Server ${PREBID_SERVER_VERSION} from its Go module (once per version)…`);
    // Built beside its final name and moved there whole: a build cut short leaves no binary behind.
    await run(go, ['build', '-trimpath', '-o', `${binary}.part`, '.'], { cwd: moduleDir, env, maxBuffer: 16 << 20 });
    await rename(`${binary}.part`, binary);
    log(`Prebid Server ${PREBID_SERVER_VERSION} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  return { binary, moduleDir };
}
