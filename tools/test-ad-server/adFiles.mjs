// What the test bidders serve beside their bids, on whichever origin answers:
// the creatives (and a win notice whose address is one), the notices, the test
// advertiser's page. The test exchange serves them, and so do the test bidders
// that a real Prebid Server calls (tools/test-bidders/).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { withOrigin } from './auction.mjs';

/** @import { IncomingMessage, ServerResponse } from 'node:http' */
/** @import { Creatives } from './auction.mjs' */

/** @param {string} path relative to this folder */
const here = (path) => fileURLToPath(new URL(path, import.meta.url));

/**
 * A creative's own files (a tag's script, say), by extension.
 * @type {Record<string, string>}
 */
const CREATIVE_FILES = { js: 'text/javascript; charset=utf-8', svg: 'image/svg+xml', png: 'image/png' };

/**
 * A creative is one file: creatives/<name>.html; its markup, or null.
 * @type {Creatives}
 */
export function creative(name) {
  if (!/^[a-z0-9-]+$/.test(name)) return null;
  const file = here(`./creatives/${name}.html`);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/**
 * A creative as the page its win notice loads in the ad's frame.
 * @param {string} markup
 */
const creativePage = (markup) => `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;overflow:hidden}</style></head><body>${markup}</body></html>`;

/**
 * Answers `req` if it asks for one of the ad files, with `origin` filled in where
 * a creative names its own server; false if it asks for something else.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 * @param {string} origin
 */
export function serveAdFile(req, res, url, origin) {
  // A bidder's win notice whose address is the creative's page: loaded by the ad's frame.
  const win = /^\/win\/([a-z0-9-]+)$/.exec(url.pathname);
  const winMarkup = win && creative(win[1]);
  if (winMarkup) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(creativePage(withOrigin(winMarkup, origin)));
    return true;
  }
  if (url.pathname.startsWith('/notice/')) {
    res.writeHead(url.pathname === '/notice/fail' ? 500 : 204).end();
    return true;
  }
  if (url.pathname === '/never') return true; // a resource that never finishes loading
  if (url.pathname === '/landing.html' && req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(readFileSync(here('./static/landing.html')));
    return true;
  }
  const file = /^\/creatives\/([a-z0-9-]+)\.([a-z]+)$/.exec(url.pathname);
  if (file && CREATIVE_FILES[file[2]] && existsSync(here(`.${url.pathname}`)) && req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': CREATIVE_FILES[file[2]] });
    res.end(readFileSync(here(`.${url.pathname}`)));
    return true;
  }
  return false;
}

/**
 * The body of a request, refused past `limit` characters.
 * @param {IncomingMessage} req
 * @returns {Promise<string>}
 */
export function readBody(req, limit = 512 * 1024) {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (/** @type {string} */ chunk) => {
      body += chunk;
      if (body.length > limit) reject(new Error('too large'));
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}
