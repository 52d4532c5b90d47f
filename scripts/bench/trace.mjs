#!/usr/bin/env node
// node scripts/bench/trace.mjs [app|floor|recycler] [cpu slowdown]: traces one
// leg of the bench's steady drag (576 px strokes at 6,000 px/s, each touching
// down as the last lifts) from the top of the list to its end, through the
// DevTools protocol, and prints what the compositor made of its frames
// (dropped, partial), then where the renderer's main thread went, in ms of
// wall-clock time per vsync of the gesture (the throttled thread's time: what
// decides whether a frame is in time) by kind of work, and the events outside
// every kind that took most. Builds nothing: run `npm run build` first.
// The whole trace goes to bench-results/trace-<side>.json, for Chromium's
// performance panel or Perfetto. TRACE_URL traces a build served elsewhere;
// TRACE_POKE names a script loaded into the page first (to change something
// in the floor as it scrolls, say, and weigh a frame that changes anything).
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveFloor } from './floor/floorServer.mjs';
import { stroke } from './gestures.mjs';
import { compositorFigures, DRAG, PHONE } from './run.mjs';
import { serve } from './server.mjs';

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
  'ProxyMain::BeginMainFrame::commit': 'commit',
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
  const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  const at = () => list.evaluate((el) => el.scrollTop);
  const strokeMs = (1000 * DRAG.px) / DRAG.pxPerS;
  const leg = async () => {
    for (let i = 0; i < 200 && (await at()) < end - 1; i++) await stroke(cdp, box, -DRAG.px, strokeMs);
  };
  // A first leg without tracing, so every picture the drag needs is in; then back at the top, at rest.
  await leg();
  await page.waitForTimeout(1000);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForFunction(() => document.querySelector(':has(> ul[aria-label="Countries"])').scrollTop === 0);
  await page.waitForTimeout(1000);

  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const ended = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await leg();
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
  report(events, movedPx);
} finally {
  await browser.close();
  server.stop();
}

/**
 * Where the renderer's main thread went during the gesture (from its first touch to its last), in
 * wall-clock ms per vsync: its busy time (top-level tasks) and each kind of work, counted once at its
 * outermost event; then the events outside every kind that took most, by self time.
 */
function report(events, movedPx) {
  // The page's renderer is the one the touches went to (an ad frame has a renderer of its own).
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const on = (thread) => events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const touches = (thread) => thread.filter((e) => e.name === 'EventDispatch').length;
  const own = mains.map(on).sort((a, b) => touches(b) - touches(a))[0].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const touch = own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type?.startsWith('touch'));
  const from = touch[0].ts;
  const to = touch.at(-1).ts + touch.at(-1).dur;
  const vsyncs = (to - from) / 1000 / (1000 / 60);
  const phases = {};
  const other = new Map();
  let busy = 0;
  const count = (name) => own.filter((e) => e.name === name && e.ts >= from && e.ts <= to).length;
  const stack = [];
  for (const e of own) {
    if (e.ts < from || e.ts > to) continue;
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    if (!stack.length) busy += e.dur;
    const phase = PHASES[e.name];
    const inPhase = stack.some((x) => PHASES[x.name]);
    if (phase && !inPhase) phases[phase] = (phases[phase] ?? 0) + e.dur;
    if (!inPhase) {
      if (!phase) other.set(e.name, (other.get(e.name) ?? 0) + e.dur);
      // A parent's self time leaves out its children's.
      const parent = stack.at(-1);
      if (parent && other.has(parent.name)) other.set(parent.name, other.get(parent.name) - e.dur);
    }
    stack.push(e);
  }
  const perVsync = (us) => (us / 1000 / vsyncs).toFixed(2);
  const names = [...new Set(Object.values(PHASES))];
  console.log(`${side} at ${rate}x: ${((to - from) / 1000).toFixed(0)} ms of drag (${vsyncs.toFixed(0)} vsyncs) over ${movedPx} px, ${count('EventDispatch')} events, ${count('ProxyMain::BeginMainFrame::commit')} main frames committed, ${count('MainFrameAborted')} aborted`);
  console.log(`  main thread, ms per vsync: ${['busy', ...names].map((n) => n.padStart(9)).join(' ')}`);
  console.log(`  ${''.padEnd(26)}${[busy, ...names.map((n) => phases[n] ?? 0)].map((us) => perVsync(us).padStart(9)).join(' ')}`);
  console.log('  outside those, by event (self time, ms per vsync):');
  for (const [name, us] of [...other].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${perVsync(us).padStart(6)}  ${name}`);
}
