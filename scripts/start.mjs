// `npm start`: builds the app against the test ad network and serves the three
// origins a deployment has, on 127.0.0.1: the app, our ad sandbox page, and
// the ad network (an OpenRTB endpoint), so both ad placements can be seen
// working without a real network.
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { APP_AD_IDS } from '../tools/test-ad-server/appSettings.mjs';
import { startTestAdServer } from '../tools/test-ad-server/server.mjs';
import { addressOf, startAdSandboxServer, startAppServer } from './serve.mjs';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    port: { type: 'string', default: process.env.PORT ?? '4173' },
    'sandbox-port': { type: 'string', default: process.env.AD_SANDBOX_PORT ?? '4174' },
    'ad-port': { type: 'string', default: process.env.AD_PORT ?? '4175' },
  },
});
const host = values.host;
const appPort = Number(values.port);
const sandboxPort = Number(values['sandbox-port']);
const adPort = Number(values['ad-port']);

// Listening on every interface (to try the app from a phone): the phone must reach
// the sandbox and the ad server by this machine's address, not by a wildcard.
const wildcard = host === '0.0.0.0' || host === '::';
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
const publicHost = wildcard ? (lanAddress ?? '127.0.0.1') : host;
const appOrigins = [...new Set([`http://${publicHost}:${appPort}`, `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`])];

process.env.VITE_AD_ENDPOINT = `http://${publicHost}:${adPort}/openrtb2/auction`;
process.env.VITE_AD_SANDBOX_ORIGIN = `http://${publicHost}:${sandboxPort}`;
// The account and stored imps the test network holds, as a real host would.
Object.assign(process.env, APP_AD_IDS);
await build({ logLevel: 'warn' });

// A "0" host, as Prebid Server's own sample configurations are: ads show with no consent tool.
await startTestAdServer({ host, port: adPort, gdprDefault: '0' });
await startAdSandboxServer({ host, port: sandboxPort, appOrigins });
const app = await startAppServer({ host, port: appPort });
console.log(`Orbisto is served at ${wildcard ? `http://${publicHost}:${appPort}` : addressOf(app)}/`);
console.log(`Ads render in the sandbox at ${process.env.VITE_AD_SANDBOX_ORIGIN}/`);
console.log(`Test ad server answers at ${process.env.VITE_AD_ENDPOINT}`);
