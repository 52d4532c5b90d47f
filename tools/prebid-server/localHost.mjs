// A Prebid Server host on this machine, as a publisher's would run, with nothing
// from outside: the pinned server (built once), the test bidders behind it, and
// the vendor list through a proxy of our own. `shippedPort` adds a second host
// given the stored imps exactly as the app ships them.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { startTestBidders } from '../test-bidders/server.mjs';
import { installPrebidServer } from './install.mjs';
import { startPrebidServer } from './start.mjs';
import { startVendorListProxy } from './vendorListProxy.mjs';

/**
 * Starts it all under `dir`: the host on `port` (its admin port the one after),
 * the bidders on `biddersPort`. Resolves to { origin, shippedOrigin, biddersOrigin,
 * hosts, proxy, stop() }; `log` hears the build and start times.
 * @param {{ dir: string, port: number, biddersPort: number, shippedPort?: number, gdprDefault?: '0' | '1', log?: (line: string) => void }} options
 */
export async function startLocalHost({ dir, port, biddersPort, shippedPort, gdprDefault = '1', log = () => {} }) {
  await mkdir(dir, { recursive: true });
  const { binary, moduleDir } = await installPrebidServer({ log });
  const bidders = await startTestBidders({ port: biddersPort });
  const biddersOrigin = `http://127.0.0.1:${biddersPort}`;
  const proxy = await startVendorListProxy(dir);
  const started = Date.now();
  /** @param {number} at @param {boolean} shipped */
  const start = (at, shipped) => startPrebidServer({ dir: join(dir, shipped ? 'shipped' : 'host'), binary, moduleDir, port: at, adminPort: at + 1, biddersOrigin, proxy, gdprDefault, shipped });
  const hosts = await Promise.all([start(port, false), ...(shippedPort ? [start(shippedPort, true)] : [])]);
  log(`Prebid Server started in ${((Date.now() - started) / 1000).toFixed(1)} s (gdpr.default_value "${gdprDefault}"), vendor list: ${proxy.fetched.join(', ')}`);
  return {
    origin: hosts[0].origin,
    shippedOrigin: hosts[1]?.origin,
    biddersOrigin,
    hosts,
    proxy,
    async stop() {
      await Promise.all(hosts.map((host) => host.stop()));
      await new Promise((done) => {
        bidders.closeAllConnections();
        bidders.close(() => done(undefined));
      });
      await proxy.close();
    },
  };
}
