#!/usr/bin/env node
// node scripts/bench/trace.mjs [app|floor|recycler] [cpu slowdown]: traces one
// steady drag down the list through the DevTools protocol and prints what the
// compositor made of its frames (dropped, partial), then the renderer's
// main-thread CPU time per frame, by kind of work, for frames in which rows
// were refilled and frames in which nothing was. Builds nothing: run
// `npm run build` first.
// The whole trace goes to bench-results/trace-<side>.json, for Chromium's
// performance panel or Perfetto. TRACE_URL traces a build served elsewhere;
// TRACE_POKE names a script loaded into the page first (to change something
// in the floor as it scrolls, say, and weigh a frame that changes anything).
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveFloor } from './floor/floorServer.mjs';
import { stroke } from './gestures.mjs';
import { compositorFigures, PHONE } from './run.mjs';
import { serve } from './server.mjs';
import theme from '../../src/theme.json' with { type: 'json' };

const side = process.argv[2] ?? 'app';
const rate = Number(process.argv[3] ?? 4);
const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline.frame,blink,cc,gpu,toplevel';

// The timeline's own names for each kind of work; time inside none of them is "other".
const PHASES = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  FireIdleCallback: 'script',
  HitTest: 'hit test',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
};

// TRACE_URL traces a build served elsewhere (two builds side by side, traced in turns).
const server = process.env.TRACE_URL ? { url: process.env.TRACE_URL, stop: () => {} } : side === 'app' ? await serve(Number(process.env.BENCH_PORT ?? 4190)) : await serveFloor();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext(PHONE);
  if (process.env.TRACE_POKE) await context.addInitScript({ path: process.env.TRACE_POKE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(side === 'recycler' ? `${server.url}recycler` : server.url);
  const list = page.locator(':has(> ul[aria-label="Countries"])');
  await list.waitFor({ timeout: 20000 });
  // No page built out of sight any more (the home page under the splash).
  await page.waitForFunction(() => !document.querySelector('#app > [aria-hidden="true"]'));
  await page.waitForTimeout(3000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const box = await list.boundingBox();
  // A first drag without tracing, so every picture the drag needs is in.
  for (let i = 0; i < 8; i++) await stroke(cdp, box, -576, 96);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);

  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const ended = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const started = Date.now();
  for (let i = 0; i < 20; i++) await stroke(cdp, box, -576, 96);
  const draggedMs = Date.now() - started;
  const movedPx = await list.evaluate((el) => el.scrollTop);
  await cdp.send('Tracing.end');
  await ended;
  mkdirSync('bench-results', { recursive: true });
  // TRACE_TAG tells traces of one side apart (the code before and after a change, say).
  writeFileSync(`bench-results/trace-${side}${process.env.TRACE_TAG ? `-${process.env.TRACE_TAG}` : ''}.json`, JSON.stringify({ traceEvents: events }));
  const { droppedPct, partialPct, meantFrames } = compositorFigures(events);
  console.log(`${side} at ${rate}x: of ${meantFrames} frames the compositor meant to show, ${droppedPct.toFixed(1)} % dropped, ${partialPct.toFixed(1)} % partial`);
  // What the compositor's own reports give as the cause of each dropped frame, and why it skipped any.
  const causes = new Map();
  for (const e of events) {
    const r = e.name === 'PipelineReporter' && e.ph === 'b' ? e.args?.frame_reporter ?? e.args?.chrome_frame_reporter : undefined;
    if (!r || !r.scroll_state || r.scroll_state === 'SCROLL_NONE') continue;
    for (const key of [r.state === 'STATE_DROPPED' && `dropped, ${r.reason ?? 'no reason given'}`, r.frame_skipped_reason && `skipped, ${r.frame_skipped_reason}`]) if (key) causes.set(key, (causes.get(key) ?? 0) + 1);
  }
  for (const [cause, n] of causes) console.log(`  frames ${cause}: ${n}`);
  report(events, draggedMs, movedPx);
} finally {
  await browser.close();
  server.stop();
}

/**
 * Where the renderer's main thread went, per frame (from one BeginMainFrame to the next),
 * for frames in which rows were laid out (a refill) and frames in which nothing was.
 */
function report(events, draggedMs, movedPx) {
  // The page's renderer is the one the touches went to (an ad frame has a renderer of its own).
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const on = (thread) => events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const touches = (thread) => thread.filter((e) => e.name === 'EventDispatch').length;
  const own = mains.map(on).sort((a, b) => touches(b) - touches(a))[0].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Time on the CPU (a task the system put aside while other programs ran is not counted), nested as the wall-clock times are.
  const cpu = (e) => e.tdur ?? e.dur;
  // A frame starts with the top-level task that runs its BeginMainFrame.
  const starts = [];
  const outer = [];
  for (const e of own) {
    while (outer.length && outer.at(-1).ts + outer.at(-1).dur <= e.ts) outer.pop();
    if (e.name === 'ProxyMain::BeginMainFrame') starts.push((outer[0] ?? e).ts);
    outer.push(e);
  }
  const frames = starts.slice(0, -1).map(() => ({ busy: 0, phases: {}, laidOut: false, other: new Map() }));
  const frameAt = (ts) => {
    let lo = 0;
    let hi = starts.length - 1;
    if (ts < starts[0] || ts >= starts[hi]) return null;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= ts) lo = mid;
      else hi = mid;
    }
    return frames[lo];
  };
  // Each phase counts once, at its outermost event; the busy time is that of the top-level tasks.
  const stack = [];
  for (const e of own) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const frame = frameAt(e.ts);
    if (frame) {
      if (!stack.length) frame.busy += cpu(e);
      const phase = PHASES[e.name];
      const inPhase = stack.some((x) => PHASES[x.name]);
      if (phase && !inPhase) frame.phases[phase] = (frame.phases[phase] ?? 0) + cpu(e);
      // Self time outside every phase, by name.
      if (!phase && !inPhase) frame.other.set(e.name, (frame.other.get(e.name) ?? 0) + cpu(e));
      const parent = stack.at(-1);
      if (parent && !PHASES[parent.name] && !stack.slice(0, -1).some((x) => PHASES[x.name])) frame.other.set(parent.name, frame.other.get(parent.name) - cpu(e));
      if (e.name === 'Layout' || e.name === 'Paint') frame.laidOut = true;
    }
    stack.push(e);
  }
  console.log(`${side} at ${rate}x: ${draggedMs} ms of drag over ${movedPx} px, ${frames.length} frames; main thread's CPU time per frame, in ms:`);
  const names = [...new Set(Object.values(PHASES))];
  console.log(`  ${'frames'.padEnd(22)} ${'n'.padStart(4)} ${'busy'.padStart(6)} ${names.map((n) => n.padStart(9)).join(' ')}  other`);
  for (const [label, group] of [
    ['with rows refilled', frames.filter((f) => f.laidOut)],
    ['with nothing refilled', frames.filter((f) => !f.laidOut)],
    ['all', frames],
  ]) {
    if (!group.length) continue;
    const mean = (of) => group.reduce((n, f) => n + of(f), 0) / group.length / 1000;
    const each = names.map((n) => mean((f) => f.phases[n] ?? 0));
    const busy = mean((f) => f.busy);
    const other = busy - each.reduce((a, b) => a + b, 0);
    console.log(`  ${label.padEnd(22)} ${String(group.length).padStart(4)} ${busy.toFixed(2).padStart(6)} ${each.map((v) => v.toFixed(2).padStart(9)).join(' ')}  ${other.toFixed(2)}`);
  }
  const laidOut = frames.filter((f) => f.laidOut);
  const still = frames.filter((f) => !f.laidOut);
  const idle = still.reduce((n, f) => n + f.busy, 0) / Math.max(1, still.length);
  const extra = laidOut.reduce((n, f) => n + f.busy - idle, 0);
  console.log(`  a row that enters costs ${(extra / 1000 / (movedPx / theme.countryRowHeight)).toFixed(2)} ms beyond a frame in which nothing is refilled`);
  const other = new Map();
  for (const f of laidOut) for (const [name, us] of f.other) other.set(name, (other.get(name) ?? 0) + us);
  console.log('  "other" in frames with rows refilled, by event (self time):');
  for (const [name, us] of [...other].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${(us / 1000 / laidOut.length).toFixed(2).padStart(6)}  ${name}`);
}
