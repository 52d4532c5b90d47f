import type { Page } from '@playwright/test';
import { expect, passSplash, row, scrollListTo, test } from './support/app';

/** Resolves once a service worker is active and controls the page. */
async function waitForOfflineReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller?.state !== 'activated') {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    }
  });
}

/** Every flag picture now in the page, as [loaded, src] pairs. */
const shownFlags = (page: Page) =>
  page.locator('.countries-list img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => [img.complete && img.naturalWidth > 0, img.getAttribute('src')] as const));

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
  await waitForOfflineReady(page);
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
