import { COUNTRIES_SCROLLER, ROW_HEIGHT } from '../support/countriesList';
import { updateBuilds, type Build, type Version } from '../support/updateBuilds';
import { startUpdateServer, type UpdateServer } from '../support/updateServer';
import { workerControlsPage } from '../support/workerControl.mjs';
import type { BrowserDriver } from './driver';
import { expect, test as engineTest } from './fixture';
import { expectRowsTrue, openApp, row, scrollAndWait, tapOn, topHeading } from './steps';

// Each worker's host has a port of its own: ENGINE_E2E_PORT (4350) plus the worker's index; the test ad network answers them all.
const engineHostPort = (index: number) => {
  if (index > 9) throw new Error('the engine hosts have ports for 10 workers');
  return Number(process.env.ENGINE_E2E_PORT ?? 4350) + index;
};

/** The app's two builds on a host of the test's own, which it may switch or stop. */
const test = engineTest.extend<{ host: UpdateServer & { builds: Record<Version, Build> } }, { builds: Record<Version, Build> }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; the builds need none.
  builds: [async ({}, use) => use(await updateBuilds()), { scope: 'worker' }],
  host: async ({ builds }, use, testInfo) => {
    const server = await startUpdateServer(engineHostPort(testInfo.parallelIndex), builds);
    server.deploy('v1');
    await use({ ...server, builds });
    await server.close();
  },
});

// Each starts the app two or three times and walks the whole list.
test.describe.configure({ timeout: 240_000 });

// Neither path depends on the screen: the phone is enough.
// eslint-disable-next-line no-empty-pattern -- as above: this hook needs no fixture.
test.beforeEach(({}, testInfo) => test.skip(!testInfo.project.name.endsWith('-phone')));

/** The app's scripts and styles the current document loaded, relative to the origin: the page's own record of them. */
const loadedBundles = (driver: BrowserDriver) =>
  driver.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /^\/assets\/.+\.(?:js|css)$/.test(url.pathname))
      .map((url) => url.pathname.slice(1)),
  );

function expectFilesOf(bundles: string[], build: Build) {
  expect(bundles.filter((bundle) => !build.cacheKeys.includes(bundle))).toEqual([]);
  expect(bundles.filter((bundle) => bundle.endsWith('.js')).length).toBeGreaterThanOrEqual(2);
}

/** Every entry of the origin's caches, relative to the origin, sorted. */
const cachedKeys = (driver: BrowserDriver) =>
  driver.evaluate(async () => {
    const keys: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) keys.push(request.url.slice(location.origin.length + 1));
    return keys.sort();
  });

/** A tap on Albania opens its page with its flag drawn; the back control goes home. */
async function tapAlbania(driver: BrowserDriver) {
  await tapOn(driver, ...row('Albania'));
  await expect.poll(() => topHeading(driver)).toBe('Albania');
  await expect.poll(() => driver.evaluate(() => document.querySelector<HTMLImageElement>('img[alt="Flag of Albania"]')?.naturalWidth ?? 0)).toBeGreaterThan(0);
  await tapOn(driver, 'button', 'Back');
  await expect.poll(() => topHeading(driver)).toBe('Orbisto');
}

/** With the host stopped, the app starts again and every page and every flag comes up. */
async function worksOffline(driver: BrowserDriver, host: UpdateServer) {
  await host.close();
  // Nothing answers at the origin now but the service worker.
  expect(await driver.evaluate(() => fetch(`/not-saved-${Math.random()}`, { cache: 'no-store' }).then(() => 'fetched', () => 'failed'))).toBe('failed');
  await driver.reload();
  await expect.poll(() => topHeading(driver), { timeout: 15_000 }).toBe('Orbisto');

  // Down the list a screen at a time, each step starting at the last row the one before showed,
  // however many rows this window's list has room for.
  const seen = new Map<number, string>();
  for (let index = 0; index < 196; ) {
    const top = await scrollAndWait(driver, COUNTRIES_SCROLLER, { top: index * ROW_HEIGHT });
    const height = await driver.evaluate((selector) => document.querySelector(selector)!.clientHeight, COUNTRIES_SCROLLER);
    // The rows at the view's top and bottom edges both drawn: the list has caught up with this offset.
    await expectRowsTrue(driver, Math.floor(top / ROW_HEIGHT));
    const rows = await expectRowsTrue(driver, Math.min(196, Math.floor((top + height - 1) / ROW_HEIGHT)));
    for (const { index: shown, flag } of rows) seen.set(shown, String(flag));
    index = Math.max(index + 1, ...rows.map((r) => r.index));
  }
  expect(Array.from({ length: 197 }, (_, i) => i).filter((i) => !seen.has(i)), 'rows never seen with their flag').toEqual([]);
  expect(new Set(seen.values()).size).toBe(197);
  await scrollAndWait(driver, COUNTRIES_SCROLLER, { top: 0 });
  await tapAlbania(driver);
  await tapOn(driver, 'button', 'About');
  await expect.poll(() => driver.evaluate(() => [...document.querySelectorAll('h2')].map((h) => h.textContent))).toEqual(['Contributors', 'Author', 'Developer']);
}

test('after one visit the app, every page and every flag, works with its host stopped', async ({ browserDriver: driver, host }) => {
  await openApp(driver, `${host.origin}/?test-ad=nobid`);
  expect(await driver.evaluate(workerControlsPage)).toBe(true);
  await worksOffline(driver, host);
});

test('version 1 keeps running while version 2 waits; the next start runs version 2 alone', async ({ browserDriver: driver, host }) => {
  await openApp(driver, `${host.origin}/?test-ad=nobid`);
  await driver.evaluate(workerControlsPage);
  await driver.evaluate(() => {
    const mark = { controller: navigator.serviceWorker.controller, changes: 0 };
    navigator.serviceWorker.addEventListener('controllerchange', () => mark.changes++);
    Object.assign(window, { firstDocument: mark });
  });

  host.deploy('v2');
  expect(
    await driver.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing;
      if (installing) await new Promise((done) => installing.addEventListener('statechange', () => installing.state !== 'installing' && done(null)));
      return !!registration.waiting;
    }),
  ).toBe(true);
  // The open app keeps its document and its worker, and every file it ran, a country page's included, is version 1's.
  await tapAlbania(driver);
  expect(
    await driver.evaluate(() => {
      const mark = (window as unknown as { firstDocument?: { controller: ServiceWorker | null; changes: number } }).firstDocument;
      return !!mark && mark.controller === navigator.serviceWorker.controller && mark.changes === 0;
    }),
  ).toBe(true);
  expectFilesOf(await loadedBundles(driver), host.builds.v1);

  await driver.newWindow();
  await openApp(driver, `${host.origin}/?test-ad=nobid`);
  await tapAlbania(driver);
  expectFilesOf(await loadedBundles(driver), host.builds.v2);
  await expect.poll(() => cachedKeys(driver)).toEqual(host.builds.v2.cacheKeys);
  await worksOffline(driver, host);
});
