// The floors: the least a browser can do for the app's list. The plain floor
// (/) is a plain HTML page with every row in it (the same small circle
// pictures, names and codes, rows as tall as the app's), a tap that builds the
// country's page from plain DOM (or, at /?bare, shows a bare layer) and pushes
// a history entry, and nothing else: no framework, no recycling. The recycler
// floor (/recycler) holds a pool of RECYCLER_POOL rows that recycler.js moves
// and refills in each scroll event. Both reuse the app's roles, names and page
// classes where the bench's probe reads the page, so all are read alike. /plain?bytes=N is a
// bare HTML page of N bytes that paints one colour: what a first paint costs
// on the bench's slow network, whatever the page.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import theme from '../../../src/theme.json' with { type: 'json' };

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const FLAGS = fileURLToPath(new URL('../../../public/assets/flags/circle/', import.meta.url));
const BIG_FLAGS = fileURLToPath(new URL('../../../public/assets/flags/', import.meta.url));
const CHEVRON = 'M8.59,16.58L13.17,12L8.59,7.41L10,6L16,12L10,18L8.59,16.58Z';

/** The catalogue's flag file, name and calling code of every country, read from the generated table. */
function countries() {
  const table = readFileSync(fileURLToPath(new URL('../../../src/catalogue/countryTable.ts', import.meta.url)), 'utf8');
  // One country a line, its eight texts between "|", the flag without its ".png" (the first just after the opening quote).
  return [...table.matchAll(/^(?:const TABLE = `)?([a-z]{2}(?:\|[^|\n`]*){7})(?:`;)?$/gm)]
    .map((match) => match[1].split('|'))
    .map(([flag, name, capital, location, area, code, language, nationality]) => ({ flag: `${flag}.png`, name, capital, location, area, code, language, nationality }));
}

// The recycler floor's pool: about two screens of rows.
const RECYCLER_POOL = 20;

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The plain floor's page (`kind` 'plain' or 'bare') or the recycler floor's ('recycler'). */
export function floorPage(kind) {
  const all = countries();
  if (all.length !== 197) throw new Error(`the floor found ${all.length} countries in the table, not 197`);
  const recycler = kind === 'recycler';
  const shown = recycler ? all.slice(0, RECYCLER_POOL) : all;
  const rows = shown.map(
    ({ flag, name, code }, i) =>
      `<li class="row" aria-posinset="${i + 1}" aria-setsize="${all.length}"${recycler ? ` style="transform: translateY(${i * theme.countryRowHeight}px)"` : ''}><button class="list-tile" type="button">` +
      `<img class="avatar" src="/flags/${flag}" width="56" height="56" alt="">` +
      `<span class="text"><span class="title">${escape(name)}</span><span class="subtitle">Country Code: ${escape(code)}</span></span>` +
      `<svg class="chevron" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="${CHEVRON}"/></svg></button></li>`,
  );
  // Read by the page's script on tap; "<" escaped so no text can end the script element.
  const data = JSON.stringify(all).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en"${kind === 'bare' ? ' data-floor="bare"' : ''} style="--theme-color: ${theme.themeColor}; --row-height: ${theme.countryRowHeight}px"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title><link rel="stylesheet" href="/floor.css"></head>
<body><div id="app"><div class="page"><h1 class="bar">Orbisto</h1>
<div class="countries-list"><ul class="lazy-list__rows${recycler ? ' recycled' : ''}" aria-label="Countries"${recycler ? ` style="height: ${all.length * theme.countryRowHeight}px"` : ''}>${rows.join('')}</ul></div></div></div>
<script type="application/json" id="countries">${data}</script><script src="/${recycler ? 'recycler' : 'floor'}.js"></script></body></html>`;
}

/** A page of `bytes` bytes (a comment fills it up) that paints the splash's colour and nothing else. */
export function plainPage(bytes) {
  const page = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Plain</title></head><body style="margin:0;background:#9c27b0"><p style="color:#fff">Orbisto</p><!---->\n</body></html>';
  return page.replace('<!---->', `<!--${'.'.repeat(Math.max(0, bytes - page.length))}-->`);
}

/** Serves the floor on 127.0.0.1, on a port the system picks; resolves to its address and a stop function. */
export function serveFloor() {
  const pages = { plain: floorPage('plain'), bare: floorPage('bare'), recycler: floorPage('recycler') };
  const files = Object.fromEntries(
    [['/floor.css', 'text/css'], ['/floor.js', 'text/javascript'], ['/recycler.js', 'text/javascript']].map(([path, type]) => [path, [type, readFileSync(here(`.${path}`))]]),
  );
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://floor').pathname;
    const flag = /^\/(flags|big)\/([a-z-]+\.png)$/.exec(path);
    try {
      if (path === '/') res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(new URL(req.url, 'http://floor').searchParams.has('bare') ? pages.bare : pages.plain);
      else if (path === '/recycler') res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(pages.recycler);
      else if (path === '/plain') res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(plainPage(Number(new URL(req.url, 'http://floor').searchParams.get('bytes'))));
      else if (files[path]) res.writeHead(200, { 'Content-Type': files[path][0] }).end(files[path][1]);
      else if (flag) res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }).end(readFileSync((flag[1] === 'big' ? BIG_FLAGS : FLAGS) + flag[2]));
      else res.writeHead(404).end();
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() })));
}
