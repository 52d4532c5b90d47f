// Starts a real Prebid Server on 127.0.0.1 in a working folder of its own (see
// configure.mjs), and stops it by its process id. The host's own settings that
// no publisher file holds come as Prebid Server's PBS_ variables: where it
// listens, no currency fetch (there is no network), the vendor list through
// the proxy, and a file analytics module so that its events can be read back.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { writeHostFolder } from './configure.mjs';

/**
 * Resolves to { origin, analyticsFile, output(), stop() } once the server answers
 * `/status`; rejects, with what it printed, if it exits first.
 * @param {object} options
 * @param {string} options.dir its working folder, written anew
 * @param {string} options.binary
 * @param {string} options.moduleDir the module's folder, for its static/ files
 * @param {number} options.port
 * @param {number} options.adminPort
 * @param {string} options.biddersOrigin
 * @param {{ url: string, certFile: string }} [options.proxy] the vendor list's
 * @param {'0' | '1'} [options.gdprDefault]
 * @param {boolean} [options.shipped]
 */
export async function startPrebidServer({ dir, binary, moduleDir, port, adminPort, biddersOrigin, proxy, gdprDefault = '1', shipped = false }) {
  const origin = `http://127.0.0.1:${port}`;
  await writeHostFolder(dir, { moduleDir, biddersOrigin, externalUrl: origin, gdprDefault, shipped });
  const analyticsFile = join(dir, 'analytics.log');
  const env = {
    ...process.env,
    PBS_HOST: '127.0.0.1',
    PBS_PORT: String(port),
    PBS_ADMIN_PORT: String(adminPort),
    PBS_CURRENCY_CONVERTER_FETCH_INTERVAL_SECONDS: '0',
    PBS_ANALYTICS_FILE_FILENAME: analyticsFile,
    ...(proxy ? { HTTPS_PROXY: proxy.url, PBS_CERTIFICATES_FILE: proxy.certFile } : {}),
  };
  /** @type {string[]} */
  const printed = [];
  const server = spawn(binary, ['-logtostderr'], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
  for (const stream of [server.stdout, server.stderr]) stream.on('data', (chunk) => printed.push(String(chunk)));
  server.once('error', (error) => printed.push(error.message));
  const exited = new Promise((/** @type {(value?: undefined) => void} */ done) => server.once('close', () => done()));
  let gone = false;
  void exited.then(() => (gone = true));
  for (;;) {
    if (gone) throw new Error(`Prebid Server exited:\n${printed.join('')}`);
    if (await fetch(`${origin}/status`).then((r) => r.ok, () => false)) break;
    await new Promise((wait) => setTimeout(wait, 50));
  }
  return {
    origin,
    analyticsFile,
    output: () => printed.join(''),
    async stop() {
      if (server.pid !== undefined && server.exitCode === null && server.signalCode === null) process.kill(server.pid, 'SIGTERM');
      await exited;
    },
  };
}
