// One round of the benchmark, each side in a fresh browser profile: the app
// (first visit on a slow network, taps, drags, memory, then the second visit
// with the network off), the floor (the same taps and drags on a plain page
// whose tap builds the same country page), the recycler floor (the drags alone,
// on a pool of rows refilled in each scroll event) and the bare floor (the taps
// alone, each showing a bare layer). With `gesturesOnly` the app's round is its
// taps and drags alone.
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { stroke, tap } from './gestures.mjs';
import { workerControlsPage } from '../../e2e/support/workerControl.mjs';
import theme from '../../src/theme.json' with { type: 'json' };

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
// A mid-range phone, and a low-end one: the CPU slowed 4x and 6x.
export const SLOWDOWNS = [4, 6];
const TAPS = 20;
const CYCLES = 300;
// A steady drag: 576 px strokes at 6,000 px/s (96 px a frame), the next one touching down as the last lifts.
export const DRAG = { px: 576, pxPerS: 6000 };
// rAF timestamps sit on the display's 16.7 ms beat within a few tenths of a
// millisecond; a frame that missed its beat shows up as 33 ms or more.
const FRAME_MS = 16.7;
const BEAT_JITTER_MS = 2;
// The app and the floor alike, found as a person finds them: the list named "Countries", its rows' buttons, the list's scroll area.
const LIST = 'ul[aria-label="Countries"]';
const ROW = `${LIST} button`;
const rowAt = (position) => `${LIST} [aria-posinset="${position}"] button`;
const SCROLLER = `:has(> ${LIST})`;
// A country page: its facts.
const DETAIL = 'dl';
// A slow mobile network for the first visit: 1.6 Mbps down, 750 kbps up, 150 ms of latency.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
const NO_THROTTLING = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
// Chromium's own report of every frame its compositor meant to show (one per vsync), and what became of it.
const FRAME_REPORTS = 'disabled-by-default-devtools.timeline.frame';

// The list in a page that is shown, not built out of sight (the home page under the splash).
export const onHome = (page) => page.locator(`#app > :not([aria-hidden="true"]) ${LIST}`).waitFor();
// One page left, and the probe done with it: a tap on the list would reach its row again.
const settled = (page) => page.waitForFunction(() => document.getElementById('app').childElementCount === 1 && window.__bench.pendingChecks() === 0);
// The probe watches for the first frame of the splash's colour over the whole screen in the next document.
const watchCover = (page) => page.addInitScript((colour) => (window.__benchCoverColor = colour), theme.themeColor);
const coveredAt = (page) => page.waitForFunction(() => window.__bench.coveredAt).then((h) => h.jsonValue());

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** The first visit, up to the home page: the splash, its hand-over, and what was downloaded for it. */
async function firstVisit(page, url) {
  const bodies = new Map();
  page.on('response', (response) => {
    if (['document', 'script', 'stylesheet'].includes(response.request().resourceType())) bodies.set(response.url(), response);
  });
  await watchCover(page);
  await page.goto(url);
  const firstPaint = await coveredAt(page);
  await onHome(page);
  await page.waitForFunction(() => window.__bench.homeShownAt !== null);
  // Only what was asked for before the home page showed: code loaded on first use after that (the ads) is not on the way.
  const { homeShownAt, before, documentBytes } = await page.evaluate(() => ({
    documentBytes: performance.getEntriesByType('navigation')[0].encodedBodySize,
    homeShownAt: window.__bench.homeShownAt,
    before: [location.href, ...performance.getEntriesByType('resource').filter((e) => e.startTime < window.__bench.homeShownAt).map((e) => e.name)],
  }));
  let payload = 0;
  for (const [address, response] of bodies) if (before.includes(address)) payload += gzipSync(await response.body(), { level: 6 }).length;
  return { payloadKB: payload / 1024, splashPaintMs: firstPaint, homeAfterSplashS: (homeShownAt - firstPaint) / 1000, documentBytes };
}

/** The first frame of a bare HTML page of `bytes` bytes in the splash's colour, on the same slow network, in a profile of its own. */
async function plainFirstPaint(browser, floorUrl, bytes) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await watchCover(page);
    await page.goto(`${floorUrl}plain?bytes=${bytes}`);
    return await coveredAt(page);
  } finally {
    await context.close();
  }
}

/**
 * Counts every file the context downloads, the service worker's included, until stopped:
 * how many, and how many of those were a file it had downloaded already. A body served
 * from a cache is not a download.
 */
function countDownloads(context) {
  const sizes = [];
  const onFinished = (request) => sizes.push(request.sizes().then((s) => [new URL(request.url()).pathname, s.responseBodySize], () => [null, 0]));
  context.on('requestfinished', onFinished);
  return async () => {
    context.off('requestfinished', onFinished);
    const paths = (await Promise.all(sizes)).filter(([path, size]) => path && size > 0).map(([path]) => path);
    return { firstVisitFiles: paths.length, firstVisitRepeats: paths.length - new Set(paths).size };
  };
}

/** Resolves once the list has not moved for ten frames in a row (a fling may be dying down). */
const scrollRested = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const list = document.querySelector('ul[aria-label="Countries"]').parentElement;
        let [last, still] = [list.scrollTop, 0];
        const frame = () => {
          [still, last] = [list.scrollTop === last ? still + 1 : 0, list.scrollTop];
          if (still >= 10) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.ceil(p * values.length) - 1];
const transitionsDone = (page) => page.waitForFunction(() => document.getAnimations().length === 0);

/**
 * Taps rows one after another and comes back with the top bar's back control:
 * tap to the detail page's first frame (p95), and back to the list's first frame (p50, p95).
 */
export async function tapLatency(page, cdp) {
  const back = page.getByRole('button', { name: 'Back' });
  await scrollRested(page);
  for (let i = 0; i < TAPS; i++) {
    // One of the first six rows, by its place in the list (not in the document, which a recycled list may turn).
    await tap(cdp, await page.locator(rowAt((i % 6) + 1)).boundingBox());
    await page.locator(DETAIL).waitFor();
    await transitionsDone(page);
    await tap(cdp, await back.boundingBox());
    await onHome(page);
    await settled(page);
  }
  const probe = await page.evaluate(() => {
    const b = window.__bench;
    return { tap: b.tapLatencies.splice(0), tapReachable: b.tapReachable.splice(0), back: b.backLatencies.splice(0), backReachable: b.backReachable.splice(0) };
  });
  const p50 = (list) => percentile(list, 0.5);
  const p95 = (list) => percentile(list, 0.95);
  return {
    tapP50Ms: p50(probe.tap),
    tapP95Ms: p95(probe.tap),
    taps: probe.tap.length,
    tapReachableP50Ms: p50(probe.tapReachable),
    tapReachableP95Ms: p95(probe.tapReachable),
    backP50Ms: p50(probe.back),
    backP95Ms: p95(probe.back),
    backs: probe.back.length,
    backReachableP50Ms: p50(probe.backReachable),
    backReachableP95Ms: p95(probe.backReachable),
  };
}

/** The share of frame intervals that missed the display's beat, of those that missed two, and the usual interval. */
function frameFigures({ intervals, maxRows, visibleRows, blankFrames }) {
  const over = (ms) => (100 * intervals.filter((x) => x > ms + BEAT_JITTER_MS).length) / intervals.length;
  return { slowPct: over(FRAME_MS), verySlowPct: over(2 * FRAME_MS), intervalP50Ms: percentile(intervals, 0.5), frames: intervals.length, maxRows, visibleRows, blankFrames };
}

/**
 * What the compositor made of the frames it meant to show while the list scrolled, from its
 * own reports: the share it dropped, showed without the main thread's part of them ("partial"),
 * and showed with content missing (checkerboard). Only the page's renderer counts (the browser's
 * own compositor reports too, in another process), and only while a scroll is under way.
 */
export function compositorFigures(events) {
  const reports = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter).map((e) => ({ pid: e.pid, ...e.args.frame_reporter }));
  const scrolling = (r) => r.scroll_state && r.scroll_state !== 'SCROLL_NONE';
  const byProcess = new Map();
  for (const r of reports) if (scrolling(r)) byProcess.set(r.pid, (byProcess.get(r.pid) ?? 0) + 1);
  const renderer = [...byProcess].sort((a, b) => b[1] - a[1])[0]?.[0];
  const during = reports.filter((r) => r.pid === renderer && scrolling(r));
  const meant = during.filter((r) => r.state !== 'STATE_NO_UPDATE_DESIRED');
  const share = (test) => (meant.length ? (100 * meant.filter(test).length) / meant.length : 0);
  return {
    vsyncs: during.length,
    meantFrames: meant.length,
    droppedPct: share((r) => r.state === 'STATE_DROPPED'),
    partialPct: share((r) => r.state === 'STATE_PRESENTED_PARTIAL'),
    missingPct: share((r) => r.has_missing_content),
    // Where Chromium says the scroll was driven from.
    mainThreadScrollPct: during.length ? (100 * during.filter((r) => r.scroll_state === 'SCROLL_MAIN_THREAD').length) / during.length : 0,
  };
}

/** Runs `gesture` with Chromium's frame reports traced; resolves to its result and the compositor's figures. */
async function withFrameReports(cdp, gesture) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const ended = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: FRAME_REPORTS, transferMode: 'ReportEvents' });
  const result = await gesture();
  await cdp.send('Tracing.end');
  await ended;
  cdp.off('Tracing.dataCollected', collect);
  return { ...result, compositor: compositorFigures(events) };
}

/**
 * A finger dragging the list at a steady DRAG.pxPerS, top to bottom and back,
 * twice: strokes of DRAG.px, each one starting as the last lets go.
 */
export async function steadyDrag(page, cdp, checkRows) {
  const list = page.locator(SCROLLER);
  const box = await list.boundingBox();
  const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  const at = () => list.evaluate((el) => el.scrollTop);
  const strokeMs = (1000 * DRAG.px) / DRAG.pxPerS;
  return withFrameReports(cdp, async () => {
    await page.evaluate((check) => window.__bench.startFrames(check), checkRows);
    for (let leg = 0; leg < 4; leg++) {
      const down = leg % 2 === 0;
      for (let i = 0; i < 200 && (down ? (await at()) < end - 1 : (await at()) > 0); i++) await stroke(cdp, box, down ? -DRAG.px : DRAG.px, strokeMs);
    }
    return frameFigures(await page.evaluate(() => window.__bench.stopFrames()));
  });
}

/** Opens a detail page and goes back, CYCLES times, and weighs what stayed behind. */
async function heapGrowth(page, cdp) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const row = await page.locator(rowAt(1)).boundingBox();
  const cycle = async () => {
    await tap(cdp, row);
    const back = page.getByRole('button', { name: 'Back' });
    await tap(cdp, await back.boundingBox());
    await onHome(page);
    await settled(page);
  };
  for (let i = 0; i < 10; i++) await cycle();
  const before = await heapMB(cdp);
  for (let i = 0; i < CYCLES; i++) await cycle();
  const after = await heapMB(cdp);
  await page.emulateMedia({ reducedMotion: null });
  return { heapGrowthMB: after - before };
}

/** With the network off: the splash, every flag in the list, a detail page with its flag, and About. */
async function offlineVisit(page, context) {
  await context.setOffline(true);
  try {
    await page.reload();
    await onHome(page);
    const list = page.locator(SCROLLER);
    const shown = new Set();
    for (let top = 0; top < 197 * theme.countryRowHeight; top += 5 * theme.countryRowHeight) {
      await list.evaluate((el, y) => el.scrollTo(0, y), top);
      const flags = await page.waitForFunction(() => {
        const imgs = [...document.querySelectorAll('ul[aria-label="Countries"] img')];
        return imgs.every((img) => img.complete) && imgs.map((img) => (img.naturalWidth > 0 ? img.getAttribute('src') : null));
      });
      for (const src of await flags.jsonValue()) if (src) shown.add(src);
    }
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.locator(ROW).first().click();
    const detailFlag = await page.locator('img[alt^="Flag of "]').first().evaluate((img) => img.decode().then(() => img.naturalWidth > 0, () => false));
    await page.evaluate(() => history.back());
    await onHome(page);
    await page.getByRole('button', { name: 'About' }).click();
    const about = await page.getByRole('heading', { name: 'Contributors' }).isVisible();
    return { offlineFlags: shown.size, offlineOk: shown.size === 197 && detailFlag && about };
  } finally {
    await context.setOffline(false);
  }
}


/** Taps (unless `taps` is false) and drags (unless `drag` is) on a CPU slowed by each of SLOWDOWNS, ending at the first. */
async function gestures(page, cdp, { checkRows, taps = true, drag = true }) {
  const out = {};
  for (const rate of SLOWDOWNS) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    out[`x${rate}`] = { ...(taps ? await tapLatency(page, cdp) : {}), ...(drag ? { drag: await steadyDrag(page, cdp, checkRows) } : {}) };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWNS[0] });
  return out;
}

export async function phonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWNS[0] });
  return { context, page, cdp };
}

/** The app's round; `floorUrl` serves the bare page its splash is weighed against. */
export async function appRound(browser, url, floorUrl, { gesturesOnly = false } = {}) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    if (gesturesOnly) {
      await page.goto(url);
      await onHome(page);
      await page.evaluate(workerControlsPage);
      return await gestures(page, cdp, { checkRows: true });
    }
    const downloads = countDownloads(context);
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    const load = await firstVisit(page, url);
    await cdp.send('Network.emulateNetworkConditions', NO_THROTTLING);
    // Measure the app, not the worker's first download of every flag.
    await page.evaluate(workerControlsPage);
    const downloaded = await downloads();
    const plainPaintMs = await plainFirstPaint(browser, floorUrl, load.documentBytes);
    const moved = await gestures(page, cdp, { checkRows: true });
    const heapAfterDragMB = await heapMB(cdp);
    const memory = await heapGrowth(page, cdp);
    const offline = await offlineVisit(page, context);
    return { ...load, plainPaintMs, ...downloaded, ...moved, heapAfterDragMB, ...memory, ...offline };
  } finally {
    await context.close();
  }
}

/**
 * A floor's round: the plain floor's taps and drags, the bare floor's taps ('?bare'), or the recycler
 * floor's drags ('recycler').
 */
export async function floorRound(browser, url, { path = '', taps = true, drag = true } = {}) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(`${url}${path}`);
    // Every picture in, as the app's are by the time it is measured.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    // The plain floor holds every row, and the recycler's rows are never in question: no frame is checked for one.
    return await gestures(page, cdp, { checkRows: false, taps, drag });
  } finally {
    await context.close();
  }
}
