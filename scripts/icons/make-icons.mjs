#!/usr/bin/env node
// Renders the app icons of the web app manifest (public/icons/) from the
// favicon drawing, so the tab, the home screen and the splash of an installed
// app all show the same globe.
//
// Usage: npm run icons
//
// "any" icons keep the favicon's rounded corners. The maskable one is the same
// drawing flattened onto the theme colour: the launcher cuts it to its own
// shape, and the globe already sits inside the central safe circle (radius 40%).
// The apple-touch-icon is flattened the same way: iOS takes it for the home
// screen and draws its own rounded mask over it, so it must be opaque to the
// edges (transparent corners would show dark inside that mask).

import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import theme from '../../src/theme.json' with { type: 'json' };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const svg = readFileSync(join(root, 'public/favicon.svg'));
const outDir = join(root, 'public/icons');
const THEME = theme.themeColor;
// The flattened icons' background must be the drawing's own.
if (!svg.toString().toLowerCase().includes(`fill="${THEME}"`)) throw new Error(`public/favicon.svg is not drawn on the theme colour ${THEME} (src/theme.json)`);
const DRAWING_SIZE = 64;

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon-180.png', size: 180, maskable: true },
];

mkdirSync(outDir, { recursive: true });
for (const { file, size, maskable } of icons) {
  let image = sharp(svg, { density: (72 * size) / DRAWING_SIZE }).resize(size, size);
  if (maskable) image = image.flatten({ background: THEME });
  await image.png({ compressionLevel: 9, palette: true }).toFile(join(outDir, file));
  console.log(`public/icons/${file}`);
}
