import type { Page } from '@playwright/test';
import { FRAME_ANSWER_TIMEOUT_MS } from '../src/ads/stagedAd';
import { expect, row, test } from './support/app';

const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });

/** What a hostile creative could take from or do to the app, seen from the app. */
const appState = (page: Page) =>
  page.evaluate(() => ({
    url: location.href,
    title: document.title,
    local: { ...localStorage },
    session: { ...sessionStorage },
    cookie: document.cookie,
    heading: document.querySelector('.page:not([inert]) [data-page-heading]')?.textContent,
  }));

/**
 * Resolves once the app has received a message the creative's frame posts now: messages from
 * one frame arrive in order, so whatever the creative sent the app before has been handled.
 */
async function creativeMessagesDelivered(page: Page, frameSelector: string) {
  const arrived = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('message', function onMessage(event) {
          if (event.data !== 'e2e:after-creative') return;
          window.removeEventListener('message', onMessage);
          resolve();
        });
      }),
  );
  const frame = await (await page.locator(frameSelector).elementHandle())!.contentFrame();
  await frame!.evaluate(() => parent.postMessage('e2e:after-creative', '*'));
  await arrived;
}

// Chromium's own word that the sandbox refused a creative something: the creative's doing, not the app's.
test.use({ allowedConsoleErrors: [/sandboxed/] });

for (const creative of ['hostile-dom', 'hostile-navigation', 'hostile-dialogs', 'hostile-oversized', 'hostile-cover']) {
  test.describe(creative, () => {
    test.use({ appPath: `/?test-ad=${creative}` });

    test('changes nothing in the app, stays in its slot, and the close control works', async ({ app: { page, consoleLines } }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.type());
        void dialog.dismiss();
      });
      await page.evaluate(() => {
        localStorage.setItem('orbisto-probe', 'kept');
        sessionStorage.setItem('orbisto-probe', 'kept');
      });
      const before = await appState(page);

      // In the banner: it runs to its end, then the app is as it was.
      await expect(page.frameLocator('.ad-banner iframe').locator('#report')).toContainText('done');
      await creativeMessagesDelivered(page, '.ad-banner iframe');
      expect(await appState(page)).toEqual(before);
      const slot = (await banner(page).boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(slot.height).toBeLessThanOrEqual(90);
      expect(slot.y + slot.height).toBeCloseTo(viewport.height, 0);
      expect(slot.width).toBeLessThanOrEqual(viewport.width);

      // Full screen, over a country page: our close control stays on top and works.
      await row(page, 'Albania').tap();
      await expect(page.frameLocator('.ad-interstitial iframe').locator('#report')).toContainText('done');
      const close = closeAd(page);
      await expect(close).toBeVisible();
      const topmost = await close.evaluate((button) => {
        const { x, y, width, height } = button.getBoundingClientRect();
        return document.elementFromPoint(x + width / 2, y + height / 2) === button;
      });
      expect(topmost).toBe(true);
      await close.tap();
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();

      // The list turns reachable again once the back's first frame is out.
      await expect.poll(() => appState(page)).toEqual(before);
      expect(page.context().pages()).toHaveLength(1);
      expect(dialogs).toEqual([]);
      expect(consoleLines.filter((line) => !/^(BannerAd|InterstitialAd) event is |^\[object WorldPage\]$/.test(line))).toEqual([]);
    });
  });
}

test.describe('hostile-never-loads', () => {
  test.use({ appPath: '/?test-ad=hostile-never-loads' });

  test('holds the banner slot without an impression, and never takes the screen as an interstitial', async ({ app: { page, consoleLines } }) => {
    // The banner's frame is ready, so the slot shows what has come of the ad; it never finished, so it never counted.
    await expect(page.frameLocator('.ad-banner iframe').locator('#report')).toContainText('done');
    await expect(banner(page)).toHaveCount(1);
    await row(page, 'Albania').tap();
    await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
    await expect(page.locator('.ad-interstitial iframe')).toHaveCount(1);
    await page.clock.fastForward(FRAME_ANSWER_TIMEOUT_MS);
    await expect.poll(() => consoleLines.filter((line) => line.includes('Ad event is'))).toEqual(['BannerAd event is loaded', 'InterstitialAd event is failedToLoad']);
    await expect(page.locator('.ad-interstitial')).toHaveCount(0);
    await expect(closeAd(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  });
});
