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
