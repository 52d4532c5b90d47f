import { loadEnv } from 'vite';

// The other origins the e2e build's app reaches (.env.e2e): the test ad network, our ad sandbox page and the
// test consent tool. The tests start each where the app looks for it.
const env = loadEnv('e2e', process.cwd(), 'VITE_');
const endpoint = new URL(env.VITE_AD_ENDPOINT);
const sandbox = new URL(env.VITE_AD_SANDBOX_ORIGIN);
const cmp = new URL(env.VITE_AD_CMP_SCRIPT);

/** The test ad network's origin, e.g. http://127.0.0.1:4318. */
export const adOrigin = endpoint.origin;
export const adPort = Number(endpoint.port);

/** The origin of our ad sandbox page, e.g. http://127.0.0.1:4319. */
export const sandboxOrigin = sandbox.origin;
export const sandboxPort = Number(sandbox.port);

/** The test consent tool's script, e.g. http://127.0.0.1:4320/cmp.js, and its origin. */
export const cmpScript = cmp.href;
export const cmpOrigin = cmp.origin;
export const cmpPort = Number(cmp.port);

// The real Prebid Server's project: its own build of the app, served with its own sandbox, on
// PBS_E2E_PORT (4360) and the ports after it: app, sandbox, host (and its admin port),
// the host given the stored imps as shipped (and its admin port), the test bidders.
export const realHostBasePort = Number(process.env.PBS_E2E_PORT ?? 4360);
const realHostPort = (offset: number) => `http://127.0.0.1:${realHostBasePort + offset}`;
export const realHostAppOrigin = realHostPort(0);
export const realHostSandboxOrigin = realHostPort(1);
export const realHostOrigin = realHostPort(2);
export const shippedHostOrigin = realHostPort(4);
export const biddersOrigin = realHostPort(6);

/** The real host's auction, which its build asks. */
export const realAuctionUrl = `${realHostOrigin}/openrtb2/auction`;
