// One round of the benchmark, each side in a fresh browser profile: the app
// (first visit, taps, drags, memory, then the second visit with the network
// off) and the floor (the same taps and drags on a plain page).
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { stroke, tap } from './gestures.mjs';
import theme from '../../src/theme.json' with { type: 'json' };

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
// A mid-range phone, and a low-end one: the CPU slowed 4x and 6x.
export const SLOWDOWNS = [4, 6];
const TAPS = 20;
const CYCLES = 300;
// A steady drag: 576 px strokes at 6,000 px/s (96 px a frame), the next one touching down as the last lifts.
const DRAG = { px: 576, pxPerS: 6000 };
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

// The list in a page that is shown, not built out of sight (the home page under the splash).
const onHome = (page) => page.locator(`#app > :not([aria-hidden="true"]) ${LIST}`).waitFor();
// One page left, and reachable again: the list turns inert, and back, once the frame that shows the change is out.
const settled = (page) => page.waitForFunction(() => [...document.getElementById('app').children].every((p, i) => i === 0 && !p.inert));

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
  await page.goto(url);
  await onHome(page);
  await page.waitForFunction(() => window.__bench.homeShownAt !== null);
  // Only what was asked for before the home page showed: code loaded on first use after that (the ads) is not on the way.
  const { firstPaint, homeShownAt, before } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0].startTime,
    homeShownAt: window.__bench.homeShownAt,
    before: [location.href, ...performance.getEntriesByType('resource').filter((e) => e.startTime < window.__bench.homeShownAt).map((e) => e.name)],
  }));
  let payload = 0;
  for (const [address, response] of bodies) if (before.includes(address)) payload += gzipSync(await response.body(), { level: 6 }).length;
  return { payloadKB: payload / 1024, splashPaintMs: firstPaint, homeAfterSplashS: (homeShownAt - firstPaint) / 1000 };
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

async function offlineReady(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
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
async function tapLatency(page, cdp) {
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
  const { tapLatencies, backLatencies } = await page.evaluate(() => ({ tapLatencies: window.__bench.tapLatencies.splice(0), backLatencies: window.__bench.backLatencies.splice(0) }));
  return { tapP50Ms: percentile(tapLatencies, 0.5), tapP95Ms: percentile(tapLatencies, 0.95), taps: tapLatencies.length, backP50Ms: percentile(backLatencies, 0.5), backP95Ms: percentile(backLatencies, 0.95), backs: backLatencies.length };
}

/** The share of frame intervals that missed the display's beat, of those that missed two, and the usual interval. */
function frameFigures({ intervals, maxRows, visibleRows, blankFrames }) {
  const over = (ms) => (100 * intervals.filter((x) => x > ms + BEAT_JITTER_MS).length) / intervals.length;
  return { slowPct: over(FRAME_MS), verySlowPct: over(2 * FRAME_MS), intervalP50Ms: percentile(intervals, 0.5), frames: intervals.length, maxRows, visibleRows, blankFrames };
}

/**
 * A finger dragging the list at a steady DRAG.pxPerS, top to bottom and back,
 * twice: strokes of DRAG.px, each one starting as the last lets go.
 */
async function steadyDrag(page, cdp, checkRows) {
  const list = page.locator(SCROLLER);
  const box = await list.boundingBox();
  const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  const at = () => list.evaluate((el) => el.scrollTop);
  const strokeMs = (1000 * DRAG.px) / DRAG.pxPerS;
  await page.evaluate((check) => window.__bench.startFrames(check), checkRows);
  for (let leg = 0; leg < 4; leg++) {
    const down = leg % 2 === 0;
    for (let i = 0; i < 200 && (down ? (await at()) < end - 1 : (await at()) > 0); i++) await stroke(cdp, box, down ? -DRAG.px : DRAG.px, strokeMs);
  }
  return frameFigures(await page.evaluate(() => window.__bench.stopFrames()));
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


/** Taps and drags on a CPU slowed by each of SLOWDOWNS, ending at the first. */
async function gestures(page, cdp, checkRows) {
  const out = {};
  for (const rate of SLOWDOWNS) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    out[`x${rate}`] = { ...(await tapLatency(page, cdp)), drag: await steadyDrag(page, cdp, checkRows) };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWNS[0] });
  return out;
}

async function phonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWNS[0] });
  return { context, page, cdp };
}

export async function appRound(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const downloads = countDownloads(context);
    const load = await firstVisit(page, url);
    // Measure the app, not the worker's first download of every flag.
    await offlineReady(page);
    const downloaded = await downloads();
    const moved = await gestures(page, cdp, true);
    const heapAfterDragMB = await heapMB(cdp);
    const memory = await heapGrowth(page, cdp);
    const offline = await offlineVisit(page, context);
    return { ...load, ...downloaded, ...moved, heapAfterDragMB, ...memory, ...offline };
  } finally {
    await context.close();
  }
}

export async function floorRound(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    // Every picture in, as the app's are by the time it is measured.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    // It holds every row: no frame of it can miss one.
    return await gestures(page, cdp, false);
  } finally {
    await context.close();
  }
}
