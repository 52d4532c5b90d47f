// `npm run prebid-server`: the app against a real Prebid Server on this machine,
// configured by deploy/prebid-server/ as a publisher ships it, with the test
// bidders behind it. Needs Go (the server is built from its module, once).
// Run: npm run prebid-server [-- --port 4173] [--gdpr-default 0|1] [--as-shipped]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { addressOf, startAdSandboxServer, startAppServer } from '../../scripts/serve.mjs';
import { APP_AD_IDS } from '../test-ad-server/appSettings.mjs';
import { CACHE_DIR } from './install.mjs';
import { DEPLOY_DIR } from './configure.mjs';
import { startLocalHost } from './localHost.mjs';

const shippedDefault = /^ +default_value: "([01])"$/m.exec(readFileSync(join(DEPLOY_DIR, 'pbs.yaml'), 'utf8'))?.[1] ?? '1';
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '4173' },
    'gdpr-default': { type: 'string', default: shippedDefault },
    'as-shipped': { type: 'boolean', default: false },
  },
});
const appPort = Number(values.port);
const [sandboxPort, hostPort, biddersPort] = [appPort + 1, appPort + 2, appPort + 4];
const gdprDefault = values['gdpr-default'];
if (gdprDefault !== '0' && gdprDefault !== '1') throw new Error(`--gdpr-default must be 0 or 1, not ${gdprDefault}`);

// --as-shipped: a second host given the stored imps exactly as shipped, which the app then asks.
const shippedPort = values['as-shipped'] ? appPort + 6 : undefined;
const host = await startLocalHost({ dir: join(CACHE_DIR, 'run'), port: hostPort, biddersPort, shippedPort, gdprDefault, log: console.log });
process.env.VITE_AD_ENDPOINT = `${host.shippedOrigin ?? host.origin}/openrtb2/auction`;
process.env.VITE_AD_SANDBOX_ORIGIN = `http://127.0.0.1:${sandboxPort}`;
Object.assign(process.env, APP_AD_IDS);
await build({ logLevel: 'warn' });
await startAdSandboxServer({ port: sandboxPort, appOrigins: [`http://127.0.0.1:${appPort}`] });
const app = await startAppServer({ port: appPort });
console.log(`Orbisto is served at ${addressOf(app)}/, its ads from Prebid Server at ${process.env.VITE_AD_ENDPOINT}`);
console.log(`The test bidders answer at ${host.biddersOrigin}/bid/<seat>; the host's folder is ${join(CACHE_DIR, 'run')}`);
if (gdprDefault === '1') console.log('gdpr.default_value is "1" and this build has no consent tool: the host asks no bidder, so no ad shows (--gdpr-default 0 to see the test ads)');
const stop = async () => {
  await host.stop();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
