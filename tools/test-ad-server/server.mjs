// A test ad network for Orbisto, and nothing more than an exchange: it answers
// OpenRTB 2.6 bid requests with test creatives, takes notices, serves the test
// advertiser's page and its creatives' files, and fails on request.
// Run: node tools/test-ad-server/server.mjs [--port 4175] [--mode fill] [--app-origin http://127.0.0.1:4173]...
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { answer, modeOf, withOrigin } from './auction.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

/** A creative's own files (a tag's script, say), by extension. */
const CREATIVE_FILES = { js: 'text/javascript; charset=utf-8', svg: 'image/svg+xml', png: 'image/png' };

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

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://test-ad-server');
    const origin = `http://${req.headers.host}`;
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.headers.origin && allowed.has(req.headers.origin)) {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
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
      const reply = answer(request, modeOf(request, mode), creative, origin);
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
    // A win notice whose body is the markup: read by the ad's sandboxed frame, whose origin is opaque.
    const win = /^\/win\/([a-z0-9-]+)$/.exec(url.pathname);
    const winMarkup = win && creative(win[1]);
    if (winMarkup) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      return res.end(withOrigin(winMarkup, origin).padEnd(Number(url.searchParams.get('pad')) || 0, ' '));
    }
    if (url.pathname.startsWith('/notice/')) {
      // Readable by the sandbox's frames too, so a failing win notice fails by its status alone.
      res.writeHead(url.pathname === '/notice/fail' ? 500 : 204, { 'Access-Control-Allow-Origin': '*' });
      return res.end();
    }
    if (url.pathname === '/never') return; // a resource that never finishes loading
    if (url.pathname === '/landing.html' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(readFileSync(here('./static/landing.html')));
    }
    const file = /^\/creatives\/([a-z0-9-]+)\.([a-z]+)$/.exec(url.pathname);
    if (file && CREATIVE_FILES[file[2]] && existsSync(here(`.${url.pathname}`)) && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': CREATIVE_FILES[file[2]] });
      return res.end(readFileSync(here(`.${url.pathname}`)));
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
