#!/usr/bin/env node
// npm run bench: builds the production app, serves it and the floor (a plain
// page with every row in it: the least a browser can do for this list) on
// 127.0.0.1, and drives the machine's Chromium as a phone (412x915 at 2.625x,
// touch, the CPU slowed 4x and 6x). BENCH_RUNS rounds (3), each measuring the
// app, the floor and the bare floor, the app first in odd rounds and last in
// even ones, so a change in the machine's load hits all of them alike.
// Prints one table (medians, worst rounds, app against floor) and writes every
// round to bench-results/bench.json. Exits 0 whether or not targets are met.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveFloor } from './floor/floorServer.mjs';
import { summarise, table } from './report.mjs';
import { appRound, floorRound, PHONE, SLOWDOWNS } from './run.mjs';
import { build, serve } from './server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4190);

build();
const server = await serve(PORT);
const floor = await serveFloor();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const rounds = [];
try {
  for (let i = 1; i <= RUNS; i++) {
    const started = Date.now();
    const round = {};
    const sides = [
      ['app', () => appRound(browser, server.url, floor.url)],
      ['floor', () => floorRound(browser, floor.url)],
      ['bare', () => floorRound(browser, floor.url, { bare: true })],
    ];
    for (const [side, measure] of i % 2 ? sides : sides.reverse()) round[side] = await measure();
    rounds.push(round);
    console.log(`round ${i}/${RUNS} done in ${((Date.now() - started) / 1000).toFixed(0)} s; load average ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
  }
} finally {
  await browser.close();
  server.stop();
  floor.stop();
}

const rows = summarise(rounds, SLOWDOWNS);
console.log(`\nOrbisto and the floor on ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, touch; medians of ${RUNS} rounds, the worst in brackets\n`);
console.log(table(rows));
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/bench.json', `${JSON.stringify({ date: new Date().toISOString(), chromium: browser.version(), load: loadavg(), rounds, figures: rows }, null, 2)}\n`);
console.log('\nbench-results/bench.json');
