import type { Page } from '@playwright/test';
import { bannerFrame, closeAd, interstitialFrame } from './support/ads';
import { passSplash } from './support/app';
import { collectPageErrors, reportPolicyViolations } from './support/pageErrors';
import { expect, row, test } from './support/host';
import { askForUpdate, cachedKeys, reopenOnNewVersion, savedForOffline } from './support/update';

// The test ad server fills every request.
test.use({ appPath: '/' });

const interstitialAd = (page: Page) => interstitialFrame(page).getByRole('heading', { name: 'Test ad' });

/** A tap on Albania: its interstitial if the network is there, then its page and flag; back goes home. */
async function visitAlbania(page: Page, { online }: { online: boolean }) {
  await row(page, 'Albania').tap();
  if (online) {
    await expect(interstitialAd(page)).toBeVisible();
    await closeAd(page).tap();
  }
  const flag = page.getByRole('img', { name: 'Flag of Albania' });
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  await expect(row(page, 'Albania')).toBeVisible();
}

test('on nginx: home, a country behind its interstitial, back; offline with the host stopped; then version 2', async ({ app: { page }, context, nginx, nginxBuilds }) => {
  // Two whole saves of the app (over 400 files each), version 1's and version 2's: on a small machine they take most of the usual time.
  test.slow();
  const host = nginx!;
  const builds = nginxBuilds!;

  // Version 1, online: the banner and the interstitial render in nginx's sandbox origin.
  await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toBeVisible();
  await visitAlbania(page, { online: true });
  expect(page.frames().slice(1).map((frame) => frame.url())).toEqual([`${host.sandboxOrigin}/`]);

  // After that one visit, the app needs neither the host nor the network.
  await savedForOffline(page);
  await host.stop();
  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  await visitAlbania(page, { online: false });

  // Version 2 deployed, the host and the network back: it installs behind version 1 and runs from the next start.
  await host.deploy('v2');
  await host.start();
  await context.setOffline(false);
  await askForUpdate(page);
  const next = await reopenOnNewVersion(page);
  const errors: string[] = [];
  const bundles: string[] = [];
  collectPageErrors(next, errors);
  next.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/assets\/.+\.(?:js|css)$/.test(path)) bundles.push(path.slice(1));
  });
  await next.addInitScript(reportPolicyViolations);
  await next.goto('/');
  await passSplash(next);
  await visitAlbania(next, { online: true });
  expect(bundles.filter((bundle) => !builds.v2.cacheKeys.includes(bundle))).toEqual([]);
  expect(bundles.length).toBeGreaterThanOrEqual(2);
  expect(await cachedKeys(next)).toEqual(builds.v2.cacheKeys);
  expect(errors, 'errors on the page').toEqual([]);
});
