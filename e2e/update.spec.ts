import type { BrowserContext, Page } from '@playwright/test';
import { historyDepth, passSplash, row } from './support/app';
import type { Build, Version } from './support/updateBuilds';
import type { UpdateServer } from './support/updateServer';
import { askForUpdate, cachedKeys, cutNetwork, expect, openApp, reopenOnNewVersion, savedForOffline, test, type PageRecord } from './support/update';

// Nearly every test here has the app save itself whole (over 400 files) once or twice and start
// again from its cache: on a two-core machine that alone can take most of the usual 30 seconds.
test.describe.configure({ timeout: 90_000 });

// The update path does not depend on the screen: one project is enough.
// eslint-disable-next-line no-empty-pattern -- Playwright reads a hook's fixtures from this pattern; it needs none.
test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'phone'));

interface Run {
  context: BrowserContext;
  page: Page;
  server: UpdateServer;
  builds: Record<Version, Build>;
  records: Map<Page, PageRecord>;
}

const AD_LINES = ['[object WorldPage]', 'InterstitialAd event is failedToLoad'];

/** The page's document runs on `build`'s files alone: its scripts (the app and its ads code at least) and styles. */
function expectFilesOf(record: PageRecord, build: Build) {
  expect(record.bundles.filter((bundle) => !build.cacheKeys.includes(bundle))).toEqual([]);
  expect(record.bundles.filter((bundle) => bundle.endsWith('.js')).length).toBeGreaterThanOrEqual(2);
}

/** Opens version 1, lets it save itself, and marks the document and its controller so a reload or a switch shows. */
async function openVersion1(page: Page) {
  await page.goto('/?test-ad=nobid');
  // The app saves itself once its list is on screen.
  await passSplash(page);
  await savedForOffline(page);
  await page.evaluate(() => {
    const mark = { controller: navigator.serviceWorker.controller, changes: 0 };
    navigator.serviceWorker.addEventListener('controllerchange', () => mark.changes++);
    Object.assign(window, { firstDocument: mark });
  });
}

/** The same document as `openVersion1` left, with the same controller, never switched. */
const sameDocumentAndWorker = (page: Page) =>
  page.evaluate(() => {
    const mark = (window as { firstDocument?: { controller: ServiceWorker | null; changes: number } }).firstDocument;
    return !!mark && mark.controller === navigator.serviceWorker.controller && mark.changes === 0;
  });

/** A tap on a row opens its country page, with its flag and its console lines; back goes home. */
async function tapAlbania(page: Page, record: PageRecord) {
  const before = record.lines.length;
  await row(page, 'Albania').tap();
  const flag = page.getByRole('img', { name: 'Flag of Albania' });
  await expect(flag).toBeVisible();
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The banner's own line may come in late; it is not the tap's.
  await expect.poll(() => record.lines.slice(before).filter((line) => !line.startsWith('BannerAd'))).toEqual(AD_LINES);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
}

/** Version 1 open and saved, version 2 deployed and waiting. */
async function version2WaitingBehind(run: Run) {
  await openVersion1(run.page);
  run.server.deploy('v2');
  await askForUpdate(run.page);
}

/** Goes offline and starts the app again: it must come up whole from its cache. */
async function worksOffline(run: Run, page: Page) {
  await cutNetwork(run.context, `${run.server.origin}/`);
  await page.reload();
  await passSplash(page);
  await tapAlbania(page, run.records.get(page)!);
}

const cases: [string, (run: Run) => Promise<void>][] = [
  [
    'version 1 open, version 2 deployed, the page asks for an update: version 1 keeps running on its own files',
    async (run) => {
      const { page, builds, records } = run;
      await version2WaitingBehind(run);
      // A country page and its ads after the host has gone over to version 2: all of version 1.
      await tapAlbania(page, records.get(page)!);
      expect(await sameDocumentAndWorker(page)).toBe(true);
      expectFilesOf(records.get(page)!, builds.v1);
      expect(await cachedKeys(page)).toEqual(expect.arrayContaining(builds.v1.cacheKeys));
    },
  ],
  [
    'then closed and opened again: version 2 runs, of one version only, version 1 gone from the cache, offline works',
    async (run) => {
      const { builds, records } = run;
      await version2WaitingBehind(run);
      const page = await reopenOnNewVersion(run.page);
      await openApp(page);
      await tapAlbania(page, records.get(page)!);
      expectFilesOf(records.get(page)!, builds.v2);
      expect(await cachedKeys(page)).toEqual(builds.v2.cacheKeys);
      await worksOffline(run, page);
    },
  ],
  [
    'first visit with some flag requests failing: no worker claims to be ready; the next online visit saves every flag',
    async (run) => {
      const { context, page, server, builds, records } = run;
      // Rows at the end of the list: only the worker asks for them.
      const failing = `${server.origin}/assets/flags/z*.png?v=*`;
      const tries: string[] = [];
      await context.route(failing, (route) => {
        tries.push(route.request().url());
        return route.abort('connectionreset');
      });
      await openApp(page);
      await expect.poll(() => records.get(page)!.warnings).toEqual(['Orbisto could not be saved for offline use; it will try again on the next start.']);
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const ready = await Promise.race([navigator.serviceWorker.ready.then(() => 'ready'), new Promise((wait) => setTimeout(wait, 500, 'not ready'))]);
          return { active: !!registration?.active, waiting: !!registration?.waiting, controlled: !!navigator.serviceWorker.controller, ready };
        }),
      ).toEqual({ active: false, waiting: false, controlled: false, ready: 'not ready' });
      await tapAlbania(page, records.get(page)!);
      // Each failed once; nothing tries again before the next start.
      expect(new Set(tries).size).toBe(tries.length);

      await context.unroute(failing);
      await page.reload();
      await passSplash(page);
      await savedForOffline(page);
      expect(await cachedKeys(page)).toEqual(builds.v1.cacheKeys);
      await worksOffline(run, page);
      expect(records.get(page)!.warnings).toHaveLength(1);
    },
  ],
  [
    'storage cleared while closed: the next online start works and saves everything again',
    async (run) => {
      const { context, server, builds, records } = run;
      await openVersion1(run.page);
      await run.page.close();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: server.origin, storageTypes: 'all' });
      await openApp(page);
      await tapAlbania(page, records.get(page)!);
      await savedForOffline(page);
      expect(await cachedKeys(page)).toEqual(builds.v1.cacheKeys);
      await worksOffline(run, page);
    },
  ],
  [
    'two tabs open during an update: both keep working, neither reloads the other',
    async (run) => {
      const { context, page, builds, records } = run;
      await openVersion1(page);
      const other = await context.newPage();
      await openVersion1(other);
      run.server.deploy('v2');
      await askForUpdate(page);
      for (const tab of [page, other, page]) {
        await tab.bringToFront();
        await tapAlbania(tab, records.get(tab)!);
      }
      for (const tab of [page, other]) {
        expect(await sameDocumentAndWorker(tab)).toBe(true);
        expectFilesOf(records.get(tab)!, builds.v1);
      }
    },
  ],
];

for (const [name, run] of cases) test(name, ({ context, page, server, builds, records }) => run({ context, page, server, builds, records }));

test.describe('first visit losing the network just before the ads code arrives', () => {
  test.use({ allowedConsoleErrors: [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/] });

  test('the country page still opens, with one failed-to-load line for each ad', async ({ context, page, server, records }) => {
    await cutNetwork(context, `${server.origin}/assets/runtime-`);
    await openApp(page);
    await expect.poll(() => records.get(page)!.lines).toEqual(['BannerAd event is failedToLoad']);
    await tapAlbania(page, records.get(page)!);
    expect(records.get(page)!.lines).toEqual(['BannerAd event is failedToLoad', ...AD_LINES]);
  });
});

/** What the page sees when the phone puts it in the background or brings it back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const versionWaiting = (page: Page) => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting));

/**
 * An init script: the page counts the answers to its Web Locks queries (the app asks one
 * before it decides whether to restart on the waiting version, and decides in the same
 * turn) and the messages it posts to a worker, so a test can wait for that decision and
 * read it, rather than wait a while for a restart that might come.
 */
function recordRestartDecisions() {
  // Frames of other origins (the ads' sandbox) have neither.
  if (typeof LockManager === 'undefined' || typeof ServiceWorker === 'undefined') return;
  const record = { lockAnswers: 0, workerMessages: [] as unknown[] };
  Object.assign(window, { restartDecisions: record });
  const query = LockManager.prototype.query;
  LockManager.prototype.query = function (this: LockManager) {
    const answer = query.call(this);
    // Counted in a later task, once the caller's continuation has run.
    void answer.then(() => setTimeout(() => record.lockAnswers++));
    return answer;
  };
  const { postMessage } = ServiceWorker.prototype;
  Object.defineProperty(ServiceWorker.prototype, 'postMessage', {
    configurable: true,
    writable: true,
    value(this: ServiceWorker, ...args: unknown[]) {
      record.workerMessages.push(args[0]);
      return Reflect.apply(postMessage, this, args);
    },
  });
}

const restartDecisions = (page: Page) =>
  page.evaluate(() => (window as unknown as { restartDecisions: { lockAnswers: number; workerMessages: unknown[] } }).restartDecisions);

// An app that is never closed: version 2 is deployed while version 1 runs; an
// hour on, the app goes to the background (and looks for a new version there),
// then comes back after `away`, with the page `before` left on top.
const returns: [string, { away: string; before?: (run: Run) => Promise<unknown> }, 'restarts' | 'carries on'][] = [
  ['home page on top, back after 5 hours', { away: '05:00:00' }, 'restarts'],
  ['home page on top, back after 20 minutes', { away: '00:20:00' }, 'carries on'],
  ['a country page on top, back after 5 hours', { away: '05:00:00', before: ({ page }) => row(page, 'Albania').tap() }, 'carries on'],
  ['another window of the app open, back after 5 hours', { away: '05:00:00', before: async ({ context }) => openVersion1(await context.newPage()) }, 'carries on'],
];

for (const [name, { away, before }, outcome] of returns) {
  test(`never closed, ${name}: ${outcome}`, async ({ context, page, server, builds, records }) => {
    const run = { context, page, server, builds, records };
    await context.addInitScript(recordRestartDecisions);
    await openVersion1(page);
    server.deploy('v2');
    await before?.(run);
    await page.clock.fastForward('01:01:00');
    const depth = await historyDepth(page);
    await setVisibility(page, 'hidden');
    await expect.poll(() => versionWaiting(page), 'the app looked for a new version as it went away').toBe(true);
    await page.clock.fastForward(away);
    const record = records.get(page)!;
    await setVisibility(page, 'visible');

    if (outcome === 'restarts') {
      // A fresh launch: the splash first, then version 2's home page, and version 2 alone in the cache.
      await expect(page.getByText('Loading...')).toBeVisible();
      await passSplash(page);
      await tapAlbania(page, record);
      expectFilesOf(record, builds.v2);
      expect(await cachedKeys(page)).toEqual(builds.v2.cacheKeys);
    } else {
      // Back in view with a version waiting, the app has looked at its windows and decided: no restart asked.
      await expect.poll(async () => (await restartDecisions(page)).lockAnswers).toBeGreaterThanOrEqual(1);
      expect((await restartDecisions(page)).workerMessages).toEqual([]);
      for (const tab of context.pages()) {
        expect(await sameDocumentAndWorker(tab)).toBe(true);
        await expect(tab.getByText('Loading...')).toHaveCount(0);
      }
      expect(await historyDepth(page)).toBe(depth);
      expect(await versionWaiting(page)).toBe(true);
      expectFilesOf(record, builds.v1);
    }
  });
}
