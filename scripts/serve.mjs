// Serves the production build on 127.0.0.1 (or --host HOST / HOST), on --port PORT / PORT (default 4173).
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { HEADER_ONLY_DIRECTIVES } from './build/contentSecurityPolicy.mjs';

/** Starts the app's server; resolves to it once it listens. */
export function startAppServer({ host = '127.0.0.1', port = 4173 } = {}) {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const files = sirv(dist, { etag: true, gzip: false, brotli: false, dev: false });
  // The same policy the build wrote into the page, plus what only a header can carry.
  const builtPolicy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(`${dist}/index.html`, 'utf8'))?.[1];
  const policy = [builtPolicy?.replaceAll('&#39;', "'"), HEADER_ONLY_DIRECTIVES].filter(Boolean).join('; ');
  const server = createServer((req, res) => {
    res.setHeader('Content-Security-Policy', policy);
    res.setHeader('X-Content-Type-Options', 'nosniff');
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

/** The address a listening server is reached at. */
export function addressOf(server) {
  const { address, port } = server.address();
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
      port: { type: 'string', default: process.env.PORT ?? '4173' },
    },
  });
  const server = await startAppServer({ host: values.host, port: Number(values.port) });
  console.log(`Orbisto is served at ${addressOf(server)}/`);
}
