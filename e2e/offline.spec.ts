import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { startAppServer } from '../scripts/serve.mjs';
import { adOrigin } from './support/origins';
import { expect, passSplash, row, scrollListTo, test } from './support/app';
import { workerControlsPage } from './support/workerControl.mjs';

/** Every flag picture now in the page, as [loaded, src] pairs. */
const shownFlags = (page: Page) =>
  page.getByRole('list', { name: 'Countries' }).locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => [img.complete && img.naturalWidth > 0, img.getAttribute('src')] as const));

// An incognito profile is never installable: this one gets a profile of its own.
test('Chromium finds the app installable', async ({ playwright, baseURL }, testInfo) => {
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), { ...launchOptions, viewport, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('after one visit the whole app, every flag included, works with the network off', async ({ app: { page } }) => {
  // It waits for the app to save itself whole (over 400 files): on a small machine that takes most of the usual time.
  test.slow();
  await page.evaluate(workerControlsPage);
  await page.context().setOffline(true);
  const fromNetwork: string[] = [];
  page.on('response', (response) => {
    if (!response.fromServiceWorker()) fromNetwork.push(response.url());
  });

  await page.reload();
  await passSplash(page);
  // The network is off for the worker too, so all that follows comes from its cache.
  const [worker] = page.context().serviceWorkers();
  expect(await worker.evaluate(() => fetch('/index.html', { cache: 'no-store' }).then(() => 'fetched', () => 'failed'))).toBe('failed');

  // Walk the whole list: each row's flag must come up from the cache.
  const seen = new Set<string>();
  for (let index = 0; index < 197; index += 5) {
    await scrollListTo(page, index);
    await expect.poll(async () => (await shownFlags(page)).every(([loaded]) => loaded), `flags near row ${index}`).toBe(true);
    for (const [, src] of await shownFlags(page)) seen.add(String(src));
  }
  expect(seen.size).toBe(197);

  await scrollListTo(page, 0);
  await row(page, 'Albania').tap();
  const flag = page.getByRole('img', { name: 'Flag of Albania' });
  await expect(flag).toBeVisible();
  expect(await flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Contributors', 'Author', 'Developer']);
  expect(fromNetwork, 'answered by anything but the service worker').toEqual([]);
});

test.describe('a first visit whose network is lost the moment the list shows', () => {
  // The flags and the ads asked for once the network is gone fail to load: the browser says so.
  test.use({ allowedConsoleErrors: [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/] });

  test('still opens a country page and About', async ({ page, pageErrors }) => {
    void pageErrors;
    // The splash's first second, then the network's own time to finish what the app asked for under it;
    // then the network is lost and the splash's time runs out, all before the list's first frame.
    await page.clock.install();
    await page.goto('/?test-ad=nobid');
    await page.clock.runFor(1000);
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await passSplash(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller), 'nothing saved for offline use yet').toBeNull();

    await row(page, 'Albania').tap();
    await expect(page.getByRole('heading', { name: 'Albania', level: 1 })).toBeVisible();
    await expect(page.getByText('Tirana')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Contributors', 'Author', 'Developer']);
  });
});

test('a first visit downloads each file once, what the service worker saves included', async ({ page, pageErrors }) => {
  // It waits for the app to save itself whole (over 400 files): on a small machine that takes most of the usual time.
  test.slow();
  void pageErrors;
  // A server of this test's own, which counts every file it sends whole (not the answers that it is unchanged).
  const downloads = new Map<string, number>();
  const server = await startAppServer({
    port: 0,
    onServed: (req, res) => {
      // The page itself aside: the worker keeps a copy of its own, fetched by revision.
      if (res.statusCode !== 200 || req.headers['sec-fetch-mode'] === 'navigate') return;
      const path = new URL(req.url ?? '/', 'http://host').pathname;
      downloads.set(path, (downloads.get(path) ?? 0) + 1);
    },
  });
  try {
    // This origin is not the one the ad network answers: no ads, and no asking for them (blocked
    // by the browser: routing them through the test would turn the HTTP cache off).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: [`${adOrigin}/*`] });
    await page.clock.install();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/?test-ad=nobid`);
    await passSplash(page);
    // A country page too: its full flag is one of the files the worker saves.
    await row(page, 'Albania').tap();
    const flag = page.getByRole('img', { name: 'Flag of Albania' });
    await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.evaluate(workerControlsPage);

    const saved = await page.evaluate(async () => (await caches.keys()).length);
    expect(saved).toBe(1);
    // Every file the worker saved was downloaded, and none twice (the list's small flags, the full ones, the code).
    expect(downloads.get('/assets/flags/circle/al.png')).toBe(1);
    expect(downloads.get('/assets/flags/al.png')).toBe(1);
    expect([...downloads].filter(([, times]) => times > 1)).toEqual([]);
  } finally {
    server.close();
    server.closeAllConnections();
  }
});

test('with the storage full the app works online, warns once and tries no more; the next start with room saves it', async ({ page, pageErrors, baseURL }) => {
  // It waits for the app to save itself whole (over 400 files): on a small machine that takes most of the usual time.
  test.slow();
  void pageErrors;
  const origin = new URL(baseURL!).origin;
  const cdp = await page.context().newCDPSession(page);
  // Far below the 2 MB the app saves.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 256 * 1024 });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  let workerRequests = 0;
  page.context().on('request', (request) => {
    if (request.serviceWorker()) workerRequests += 1;
  });

  await page.clock.install();
  await page.goto('/?test-ad=nobid');
  await passSplash(page);
  await expect.poll(() => warnings).toEqual(['Orbisto could not be saved for offline use; it will try again on the next start.']);
  await row(page, 'Albania').tap();
  await expect(page.getByRole('img', { name: 'Flag of Albania' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active))).toBe(false);
  // No retry loop: the worker has stopped asking for files.
  const asked = workerRequests;
  expect(asked).toBeGreaterThan(0);
  await page.waitForTimeout(2000);
  expect(workerRequests).toBe(asked);

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.reload();
  await passSplash(page);
  await page.evaluate(workerControlsPage);
  expect(await page.evaluate(async () => (await (await caches.open((await caches.keys())[0])).keys()).length)).toBeGreaterThan(197);
  expect(warnings).toHaveLength(1);
});

// Only an installed app gets a profile to keep; Chromium decides without asking the person.
test('the app asks to keep its storage only once it runs installed, and Chromium keeps it then', async ({ playwright, baseURL }, testInfo) => {
  // It waits for the app to save itself whole (over 400 files): on a small machine that takes most of the usual time.
  test.slow();
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), { ...launchOptions, viewport, baseURL });
  try {
    await context.addInitScript(() => {
      const persist = StorageManager.prototype.persist;
      let asked = 0;
      StorageManager.prototype.persist = function (this: StorageManager) {
        asked += 1;
        return persist.call(this);
      };
      Object.defineProperty(window, 'persistAsked', { get: () => asked });
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const persistence = () =>
      page.evaluate(async () => ({
        standalone: matchMedia('(display-mode: standalone)').matches,
        asked: (window as { persistAsked?: number }).persistAsked,
        kept: await navigator.storage.persisted(),
      }));

    // The app saves itself (and asks to keep that) once its list is on screen.
    await context.clock.install();
    await page.goto('/?test-ad=nobid');
    await passSplash(page);
    // The app would ask as soon as it is saved, before this check runs.
    await page.evaluate(workerControlsPage);
    expect(await persistence()).toEqual({ standalone: false, asked: 0, kept: false });

    const cdp = await context.newCDPSession(page);
    const manifestId = new URL('/', baseURL).href;
    await cdp.send('PWA.install', { manifestId, installUrlOrBundleUrl: manifestId });
    await cdp.send('PWA.openCurrentPageInApp', { manifestId });
    await page.reload();
    await passSplash(page);
    await page.evaluate(workerControlsPage);
    await expect.poll(persistence).toEqual({ standalone: true, asked: 1, kept: true });
  } finally {
    await context.close();
  }
});
