// `npm start`: builds the app against the test ad network and serves both on 127.0.0.1,
// so both ad placements can be seen working without a real network.
import { build } from 'vite';
import { startTestAdServer } from '../tools/test-ad-server/server.mjs';
import { addressOf, startAppServer } from './serve.mjs';

const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 4173);
const adPort = Number(process.env.AD_PORT ?? 4175);
const appOrigin = `http://${host}:${appPort}`;

process.env.VITE_AD_ENDPOINT = `http://${host}:${adPort}/openrtb2/auction`;
await build({ logLevel: 'warn' });

const ads = await startTestAdServer({ host, port: adPort, appOrigins: [appOrigin] });
const app = await startAppServer({ host, port: appPort });
console.log(`Orbisto is served at ${addressOf(app)}/`);
console.log(`Test ad server answers at ${addressOf(ads)}/openrtb2/auction`);
