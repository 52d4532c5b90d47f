// A test ad network for Orbisto: answers OpenRTB 2.6 bid requests with test
// creatives, serves the frame page ads render in, and fails on request.
// Run: node tools/test-ad-server/server.mjs [--port 4175] [--mode fill] [--app-origin http://127.0.0.1:4173]...
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { answer, modeOf } from './auction.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

const STATIC = {
  '/frame.html': 'text/html; charset=utf-8',
  '/frame.js': 'text/javascript; charset=utf-8',
  '/landing.html': 'text/html; charset=utf-8',
};

/** A creative is one file: creatives/<name>.html. */
function creative(name) {
  if (!/^[a-z0-9-]+$/.test(name)) return null;
  const file = here(`./creatives/${name}.html`);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

function readBody(req, limit = 64 * 1024) {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => {
      body += chunk;
      if (body.length > limit) reject(new Error('too large'));
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

/** Starts the server; resolves to it once it listens. */
export function startTestAdServer({ host = '127.0.0.1', port = 4175, mode = 'fill', appOrigins = [] } = {}) {
  const allowed = new Set(appOrigins);
  // Ad markup runs here, so the frame page allows inline script and style; it may only be framed by the app.
  const frameCsp = [
    "default-src 'none'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    // Notices go wherever a bid names.
    'connect-src *',
    `frame-ancestors ${appOrigins.join(' ') || "'none'"}`,
  ].join('; ');

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://test-ad-server');
    const origin = req.headers.origin;
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (origin && allowed.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }

    if (url.pathname === '/openrtb2/auction' && req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type, X-OpenRTB-Version', 'Access-Control-Max-Age': '600' });
      return res.end();
    }
    if (url.pathname === '/openrtb2/auction' && req.method === 'POST') {
      let request;
      try {
        request = JSON.parse(await readBody(req));
      } catch {
        res.writeHead(400, { 'Content-Type': 'text/plain' });
        return res.end('Not JSON');
      }
      const reply = answer(request, modeOf(request, mode), creative, `http://${req.headers.host}`);
      if (reply.hang) return; // never answers; closed with the server
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(reply.status, { 'Content-Type': reply.type, 'X-OpenRTB-Version': '2.6' });
        res.end(reply.body);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs).unref();
      else send();
      return;
    }
    if (url.pathname.startsWith('/notice/')) {
      res.writeHead(url.pathname === '/notice/fail' ? 500 : 204);
      return res.end();
    }
    if (url.pathname === '/never') return; // a resource that never finishes loading
    const type = STATIC[url.pathname];
    if (type && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': type, ...(url.pathname === '/frame.html' ? { 'Content-Security-Policy': frameCsp } : {}) });
      return res.end(readFileSync(here(`./static${url.pathname}`)));
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '4175' },
      mode: { type: 'string', default: 'fill' },
      'app-origin': { type: 'string', multiple: true, default: ['http://127.0.0.1:4173', 'http://127.0.0.1:5173'] },
    },
  });
  const server = await startTestAdServer({ host: values.host, port: Number(values.port), mode: values.mode, appOrigins: values['app-origin'] });
  const { address, port } = server.address();
  console.log(`Test ad server at http://${address}:${port}/openrtb2/auction (mode ${values.mode})`);
}
