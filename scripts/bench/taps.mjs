#!/usr/bin/env node
// node scripts/bench/taps.mjs [build folder ...]: the tap alone, quickly, for
// weighing a change. Serves each production build named (default: dist/, so
// run `npm run build` first; a copy of an earlier build weighs the code before
// a change against the code after it in the same run) and the content floor,
// and measures npm run bench's taps on each at 4x and 6x CPU, TAPS_RUNS rounds
// (5), the order turned every round and reversed in even rounds. Prints each
// round's p50 / p95 against the floor's, then the medians and the worst round.
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import sirv from 'sirv';
import { chromium } from 'playwright-core';
import { workerControlsPage } from '../../e2e/support/workerControl.mjs';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveFloor } from './floor/floorServer.mjs';
import { median } from './report.mjs';
import { onHome, phonePage, SLOWDOWNS, tapLatency } from './run.mjs';

const RUNS = Number(process.env.TAPS_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const builds = process.argv.length > 2 ? process.argv.slice(2) : ['dist'];

function serveBuild(dir, port) {
  const files = sirv(resolve(dir), { gzip: true, brotli: true });
  const server = createServer((req, res) => files(req, res, () => res.writeHead(404).end()));
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done({ url: `http://127.0.0.1:${port}/`, stop: () => server.close() })));
}

/** The taps on one side, in a fresh profile, at each slowdown. */
async function taps(browser, url, isApp) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    if (isApp) {
      await onHome(page);
      await page.evaluate(workerControlsPage);
    } else await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const out = {};
    for (const rate of SLOWDOWNS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      out[rate] = await tapLatency(page, cdp);
    }
    return out;
  } finally {
    await context.close();
  }
}

const servers = await Promise.all(builds.map((dir, i) => serveBuild(dir, PORT + i)));
const floor = await serveFloor();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const sides = [...builds.map((dir, i) => [dir, servers[i].url, true]), ['floor', floor.url, false]];
const rounds = [];
try {
  for (let r = 1; r <= RUNS; r++) {
    const turned = [...sides.slice((r - 1) % sides.length), ...sides.slice(0, (r - 1) % sides.length)];
    const round = {};
    for (const [name, url, isApp] of r % 2 ? turned : turned.reverse()) round[name] = await taps(browser, url, isApp);
    rounds.push(round);
    for (const rate of SLOWDOWNS) {
      const f = round.floor[rate];
      const each = builds.map((b) => `${b} ${round[b][rate].tapP50Ms.toFixed(0)} / ${round[b][rate].tapP95Ms.toFixed(0)} (${(round[b][rate].tapP50Ms / f.tapP50Ms).toFixed(2)}x / ${(round[b][rate].tapP95Ms / f.tapP95Ms).toFixed(2)}x)`);
      console.log(`round ${r} ${rate}x, load ${loadavg()[0].toFixed(1)}: tap p50 / p95 ms: ${each.join(', ')}; floor ${f.tapP50Ms.toFixed(0)} / ${f.tapP95Ms.toFixed(0)}`);
    }
  }
} finally {
  await browser.close();
  for (const s of [...servers, floor]) s.stop();
}
for (const rate of SLOWDOWNS) {
  for (const b of builds) {
    for (const key of ['tapP50Ms', 'tapP95Ms']) {
      const ratios = rounds.map((round) => round[b][rate][key] / round.floor[rate][key]);
      console.log(`${rate}x ${b} ${key === 'tapP50Ms' ? 'p50' : 'p95'}: ${median(rounds.map((round) => round[b][rate][key])).toFixed(1)} ms against ${median(rounds.map((round) => round.floor[rate][key])).toFixed(1)} ms, median ${median(ratios).toFixed(2)}x, worst ${Math.max(...ratios).toFixed(2)}x`);
    }
  }
}
