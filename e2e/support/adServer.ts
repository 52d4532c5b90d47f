import { loadEnv } from 'vite';

// The e2e build's ad endpoint (.env.e2e): the test ad server must listen where the app asks.
const endpoint = new URL(loadEnv('e2e', process.cwd(), 'VITE_').VITE_AD_ENDPOINT);

/** The test ad network's origin, e.g. http://127.0.0.1:4318. */
export const adOrigin = endpoint.origin;
export const adPort = Number(endpoint.port);
