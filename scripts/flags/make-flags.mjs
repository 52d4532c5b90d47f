#!/usr/bin/env node
// Renders the flag PNGs the app ships from the flag-icons 4x3 SVGs: the full
// flag (public/assets/flags/<code>.png) and the list's small round one
// (public/assets/flags/circle/<code>.png). The list of flags comes from the catalogue table, so a
// country added there gets its flag on the next `npm run flags`.
//
// Usage: node scripts/flags/make-flags.mjs [path/to/countryTable.ts]
//
// Output is 960x720 palette PNGs: the flag is shown in a 56px circle and
// stretched across a 240px-high header, so 720px rows cover a 3x screen while
// keeping the whole set small enough to precache.
//
// The circle pictures are the middle square of the flag (what a 4:3 picture
// cut to a circle shows) at 150x150: the list's 56px circle is ~147 device
// pixels on a 2.625x phone, so a row decodes 22,500 pixels, not 691,200.

import { readFileSync, writeFileSync, mkdirSync, existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const tablePath = resolve(process.argv[2] ?? join(root, 'src/catalogue/countryTable.ts'));
const outDir = join(root, 'public/assets/flags');
const circleDir = join(outDir, 'circle');
const require = createRequire(import.meta.url);
const svgDir = join(dirname(require.resolve('flag-icons/package.json')), 'flags/4x3');

const WIDTH = 960;
const HEIGHT = 720;
const CIRCLE = 150;
// The SVGs are drawn on a 640x480 canvas. A few have hairline gaps or
// half-covered pixels along the outer edge (bs, pg, ...), so rectangular flags
// are rendered a little larger and this many canvas units are cut off each
// side (the 4:3 scale-up cuts 2.25 off the top and bottom alike).
const MARGIN_X = 3;
const PNG_OPTIONS = { palette: true, colours: 256, dither: 1, effort: 10, compressionLevel: 9 };
// A flag with more fully transparent pixels than this is a shaped flag (Nepal)
// and keeps its transparency; everything else is made opaque.
const SHAPED_THRESHOLD = 0.01;

sharp.cache(false);

function fail(message) {
  console.error(`make-flags: ${message}`);
  process.exit(1);
}

function readCodes(file) {
  if (!existsSync(file)) fail(`table not found: ${file}`);
  const source = readFileSync(file, 'utf8');
  // One country a line, its flag's code first: "af|Afghanistan|..." (the first just after the opening quote).
  const codes = [...new Set([...source.matchAll(/(?:^|`)([a-z]{2})\|/gm)].map((m) => m[1]))];
  if (codes.length === 0) fail(`no "xx|" table lines found in ${file}`);
  return codes;
}

async function renderRaw(svg, scale) {
  return sharp(svg, { density: 72 * scale }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

function countTransparent(data) {
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] === 0) n++;
  return n;
}

function opaqueBounds({ data, info }) {
  let left = info.width, right = -1, top = info.height, bottom = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[(y * info.width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** The flag as raw RGBA at WIDTH x HEIGHT, and whether it keeps its transparency. */
async function renderFlag(code) {
  const svg = readFileSync(join(svgDir, `${code}.svg`));
  const scale = WIDTH / 640;

  const full = await renderRaw(svg, scale);
  if (full.info.width !== WIDTH || full.info.height !== HEIGHT) {
    fail(`${code}.svg rendered at ${full.info.width}x${full.info.height}, expected a 4x3 canvas`);
  }

  if (countTransparent(full.data) > SHAPED_THRESHOLD * WIDTH * HEIGHT) {
    // Shaped flag: keep transparency and centre it, so a centred crop (the
    // round avatar) shows the whole flag rather than cutting the hoist.
    const box = opaqueBounds(full);
    const padX = WIDTH - box.width;
    const padY = HEIGHT - box.height;
    const centred = await sharp(full.data, { raw: full.info })
      .extract(box)
      .extend({
        left: Math.floor(padX / 2),
        right: padX - Math.floor(padX / 2),
        top: Math.floor(padY / 2),
        bottom: padY - Math.floor(padY / 2),
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      })
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { ...centred, shaped: true };
  }

  // Rectangular flag: render slightly oversized and cut the edges off.
  const grow = 640 / (640 - 2 * MARGIN_X);
  const big = await renderRaw(svg, scale * grow);
  const left = Math.floor((big.info.width - WIDTH) / 2);
  const top = Math.floor((big.info.height - HEIGHT) / 2);
  const cut = await sharp(big.data, { raw: big.info }).extract({ left, top, width: WIDTH, height: HEIGHT }).raw().toBuffer({ resolveWithObject: true });
  return { ...cut, shaped: false };
}

/** Encodes a raw flag (or a part of it, resized) as a palette PNG, opaque unless the flag is shaped. */
function encode({ data, info, shaped }, square) {
  let image = sharp(data, { raw: info });
  if (square) {
    image = image.extract({ left: (WIDTH - HEIGHT) / 2, top: 0, width: HEIGHT, height: HEIGHT }).resize(square, square, { kernel: 'lanczos3' });
  }
  if (!shaped) image = image.removeAlpha();
  return image.png(PNG_OPTIONS).toBuffer();
}

async function main() {
  const codes = readCodes(tablePath);
  const missing = codes.filter((code) => !existsSync(join(svgDir, `${code}.svg`)));
  if (missing.length > 0) fail(`no flag-icons SVG for: ${missing.join(', ')}`);

  mkdirSync(circleDir, { recursive: true });
  let total = 0;
  let circles = 0;
  const queue = [...codes];
  const worker = async () => {
    for (let code = queue.shift(); code; code = queue.shift()) {
      const flag = await renderFlag(code);
      const [png, circle] = await Promise.all([encode(flag), encode(flag, CIRCLE)]);
      writeFileSync(join(outDir, `${code}.png`), png);
      writeFileSync(join(circleDir, `${code}.png`), circle);
      total += png.length;
      circles += circle.length;
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));

  const wanted = new Set(codes.map((code) => `${code}.png`));
  const stale = [outDir, circleDir].flatMap((dir) => readdirSync(dir).filter((name) => name.endsWith('.png') && !wanted.has(name)));
  if (stale.length > 0) console.warn(`make-flags: not in the table (left alone): ${stale.join(', ')}`);

  console.log(`make-flags: ${codes.length} flags, ${total} bytes, and their circles, ${circles} bytes -> ${outDir}`);
}

main().catch((err) => fail(err?.stack ?? String(err)));
