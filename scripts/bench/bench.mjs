#!/usr/bin/env node
// npm run bench: builds the production app, serves it and the floors (plain
// pages of our own: every row in the page, or a pool of rows refilled in each
// scroll event) on 127.0.0.1, and drives the machine's Chromium as a phone
// (412x915 at 2.625x, touch, the CPU slowed 4x and 6x). BENCH_RUNS rounds (5),
// each measuring the app, the plain floor, the recycler floor and the bare
// floor, in an order turned by one side every round (and reversed in even
// rounds), so a change in the machine's load hits all of them alike.
// BENCH_ONLY=gestures measures the taps and drags alone. Prints each round's
// drag figures side by side as it goes, then one table (medians, worst rounds,
// app against floor) and one row per round and target; writes every round to
// bench-results/bench.json. Exits 0 whether or not targets are met.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveFloor } from './floor/floorServer.mjs';
import { roundLine, roundsTable, summarise, table } from './report.mjs';
import { appRound, floorRound, PHONE, SLOWDOWNS } from './run.mjs';
import { build, serve } from './server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const gesturesOnly = process.env.BENCH_ONLY === 'gestures';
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
      ['app', () => appRound(browser, server.url, floor.url, { gesturesOnly })],
      ['floor', () => floorRound(browser, floor.url)],
      ['recycler', () => floorRound(browser, floor.url, { path: 'recycler', taps: false })],
      ['bare', () => floorRound(browser, floor.url, { path: '?bare', drag: false })],
    ];
    const turned = [...sides.slice((i - 1) % sides.length), ...sides.slice(0, (i - 1) % sides.length)];
    for (const [side, measure] of i % 2 ? turned : turned.reverse()) round[side] = await measure();
    round.load = loadavg();
    rounds.push(round);
    console.log(`round ${i}/${RUNS} done in ${((Date.now() - started) / 1000).toFixed(0)} s; load average ${round.load.map((l) => l.toFixed(1)).join(', ')}`);
    console.log(roundLine(round, SLOWDOWNS));
  }
} finally {
  await browser.close();
  server.stop();
  floor.stop();
}

const rows = summarise(rounds, SLOWDOWNS, { gesturesOnly });
console.log(`\nOrbisto and the floors on ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, touch; medians of ${RUNS} rounds, the worst in brackets\n`);
console.log(table(rows));
console.log('\nEach round against each target\n');
console.log(roundsTable(rounds, SLOWDOWNS));
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/bench.json', `${JSON.stringify({ date: new Date().toISOString(), chromium: browser.version(), gesturesOnly, rounds, figures: rows }, null, 2)}\n`);
console.log('\nbench-results/bench.json');
