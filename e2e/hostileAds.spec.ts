import type { Page } from '@playwright/test';
import { FRAME_ANSWER_TIMEOUT_MS } from '../src/ads/frame/stagedAd';
import { MODES, modeQuery } from '../tools/test-ad-server/modes.mjs';
import { adEventLines, banner, BANNER, bannerFrame, closeAd, INTERSTITIAL, interstitial, interstitialFrame, isAdEventLine } from './support/ads';
import { expect, row, test } from './support/app';


/** What a hostile creative could take from or do to the app, seen from the app. */
const appState = (page: Page) =>
  page.evaluate(() => ({
    url: location.href,
    title: document.title,
    local: { ...localStorage },
    session: { ...sessionStorage },
    cookie: document.cookie,
    heading: document.querySelector('[data-page-heading]:not([inert] *)')?.textContent,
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

// Chromium's own word that the sandbox or the permissions policy refused a creative something: the creative's doing, not the app's.
// (One pattern: a list of two would be taken for a fixture's value and options.)
test.use({ allowedConsoleErrors: [/sandboxed|^Permissions policy violation: /] });

for (const creative of [MODES.hostileDom, MODES.hostileNavigation, MODES.hostileDialogs, MODES.hostileOversized, MODES.hostileCover]) {
  test.describe(creative, () => {
    test.use({ appPath: `/?${modeQuery(creative)}` });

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
      await expect(bannerFrame(page).locator('#report')).toContainText('done');
      await creativeMessagesDelivered(page, `${BANNER} iframe`);
      expect(await appState(page)).toEqual(before);
      const slot = (await banner(page).boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(slot.height).toBeLessThanOrEqual(90);
      expect(slot.y + slot.height).toBeCloseTo(viewport.height, 0);
      expect(slot.width).toBeLessThanOrEqual(viewport.width);

      // Full screen, over a country page: our close control stays on top and works.
      await row(page, 'Albania').tap();
      await expect(interstitialFrame(page).locator('#report')).toContainText('done');
      const close = closeAd(page);
      await expect(close).toBeVisible();
      const topmost = await close.evaluate((button) => {
        const { x, y, width, height } = button.getBoundingClientRect();
        return document.elementFromPoint(x + width / 2, y + height / 2) === button;
      });
      expect(topmost).toBe(true);
      await close.tap();
      await expect(interstitial(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();

      // The list turns reachable again once the back's first frame is out.
      await expect.poll(() => appState(page)).toEqual(before);
      expect(page.context().pages()).toHaveLength(1);
      expect(dialogs).toEqual([]);
      expect(consoleLines.filter((line) => !isAdEventLine(line) && line !== '[object WorldPage]')).toEqual([]);
    });
  });
}

test.describe('hostile-permissions', () => {
  // The location set, it and the camera granted to every origin: whatever refuses the creative is our
  // policies, not a missing device or a prompt nobody answered.
  test.use({ appPath: `/?${modeQuery(MODES.hostilePermissions)}`, permissions: ['camera', 'geolocation'], geolocation: { latitude: 41.33, longitude: 19.82 } });

  test('a creative that asks for the camera and the location gets neither, and no prompt', async ({ app: { page } }) => {
    const report = bannerFrame(page).locator('#report');
    await expect(report).toContainText('done');
    // Refused outright: by the policy, or before it for the frame's opaque origin ("Invalid security origin").
    await expect(report).toContainText(/camera: (NotAllowedError|SecurityError)/);
    // GeolocationPositionError.PERMISSION_DENIED
    await expect(report).toContainText('geolocation: error 1');
  });
});

test.describe('hostile-never-loads', () => {
  test.use({ appPath: `/?${modeQuery(MODES.hostileNeverLoads)}` });

  test('holds the banner slot without an impression, and never takes the screen as an interstitial', async ({ app: { page, consoleLines } }) => {
    // The banner's frame is ready, so the slot shows what has come of the ad; it never finished, so it never counted.
    await expect(bannerFrame(page).locator('#report')).toContainText('done');
    await expect(banner(page)).toHaveCount(1);
    await row(page, 'Albania').tap();
    await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
    await expect(page.locator(`${INTERSTITIAL} iframe`)).toHaveCount(1);
    await page.clock.fastForward(FRAME_ANSWER_TIMEOUT_MS);
    await expect.poll(() => adEventLines(consoleLines)).toEqual(['BannerAd event is loaded', 'InterstitialAd event is failedToLoad']);
    await expect(page.locator(INTERSTITIAL)).toHaveCount(0);
    await expect(closeAd(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  });
});
