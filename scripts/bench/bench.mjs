#!/usr/bin/env node
// npm run bench: builds the production app, serves it on 127.0.0.1 and drives
// the machine's Chromium as a mid-range phone (412x915 at 2.625x, touch, the
// CPU slowed 4x). Prints one table of medians over BENCH_RUNS runs (3) and
// writes bench-results/bench.json. Exits 0 whether or not budgets are met.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { summarise, table } from './report.mjs';
import { benchRun, PHONE } from './run.mjs';
import { build, serve } from './server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4190);

build();
const server = await serve(PORT);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const runs = [];
try {
  for (let i = 1; i <= RUNS; i++) {
    const started = Date.now();
    runs.push(await benchRun(browser, server.url));
    console.log(`run ${i}/${RUNS} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
} finally {
  await browser.close();
  server.stop();
}

const rows = summarise(runs);
console.log(`\nOrbisto on ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, touch, CPU 4x slower; medians of ${RUNS} runs\n`);
console.log(table(rows));
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/bench.json', `${JSON.stringify({ date: new Date().toISOString(), chromium: browser.version(), runs, figures: rows }, null, 2)}\n`);
console.log('\nbench-results/bench.json');
