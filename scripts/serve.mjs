// Serves the production build on 127.0.0.1 (or --host HOST / HOST), on --port PORT / PORT (default 4173),
// as a production host would: the files compressed at build time, hashed files cached for good, the rest revalidated.
// With --ad-sandbox it serves the ad sandbox page (dist-ad-sandbox/) instead, framed only by each --app-origin.
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { AD_SANDBOX_DIST } from './build/adSandboxBuild.mjs';
import { cacheControl } from './build/cacheControl.mjs';
import { adSandboxHeaders, appHeaders } from './build/securityHeaders.mjs';

const APP_DIST = fileURLToPath(new URL('../dist', import.meta.url));

/** The policy the build wrote into a page. */
function policyOf(dist) {
  const built = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(`${dist}/index.html`, 'utf8'))?.[1];
  if (!built) throw new Error(`${dist}/index.html carries no policy: build it first`);
  return built.replaceAll('&#39;', "'");
}

/** Serves `dist` with `headers` on every answer. */
function startStaticServer(dist, headers, { host, port, onServed, dev = false }) {
  const files = sirv(dist, {
    etag: true,
    gzip: true,
    brotli: true,
    // In dev mode every request reads the folder again (the page may have been rebuilt).
    dev,
    setHeaders: (res, pathname) => {
      res.setHeader('Cache-Control', cacheControl(pathname));
      // Plain text (ads.txt, for buyers' crawlers) says its encoding, as nginx's charset does.
      if (pathname.endsWith('.txt')) res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    },
  });
  const server = createServer((req, res) => {
    if (onServed) res.once('finish', () => onServed(req, res));
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    files(req, res, () => {
      res.statusCode = 404;
      res.end('Not found');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * Starts the app's server for the build in `dist`, telling `onServed` of each answer sent (for tests); resolves to it once it listens.
 * @param {{ host?: string, port?: number, dist?: string, onServed?: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void }} [options]
 */
export function startAppServer({ host = '127.0.0.1', port = 4173, dist = APP_DIST, onServed } = {}) {
  return startStaticServer(dist, appHeaders(policyOf(dist)), { host, port, onServed });
}

/**
 * Starts the ad sandbox's server, which only `appOrigins` may frame; resolves to it once it listens.
 * `dist` is where the page was built, `dev` that it may be rebuilt while served.
 * @param {{ host?: string, port?: number, appOrigins?: string[], dist?: string, dev?: boolean }} [options]
 */
export function startAdSandboxServer({ host = '127.0.0.1', port = 4174, appOrigins = [], dist = AD_SANDBOX_DIST, dev = false } = {}) {
  return startStaticServer(dist, adSandboxHeaders(policyOf(dist), appOrigins), { host, port, dev });
}

/** The address a listening server is reached at. */
export function addressOf(server) {
  const { address, port } = server.address();
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
      port: { type: 'string' },
      'ad-sandbox': { type: 'boolean', default: false },
      'app-origin': { type: 'string', multiple: true, default: [] },
    },
  });
  const sandbox = values['ad-sandbox'];
  const port = Number(values.port ?? (sandbox ? (process.env.AD_SANDBOX_PORT ?? 4174) : (process.env.PORT ?? 4173)));
  const server = sandbox
    ? await startAdSandboxServer({ host: values.host, port, appOrigins: values['app-origin'] })
    : await startAppServer({ host: values.host, port });
  console.log(`${sandbox ? 'The ad sandbox' : 'Orbisto'} is served at ${addressOf(server)}/`);
}
