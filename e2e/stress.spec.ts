/*
 * Drives the app with rapid taps, repeated open and back, and a freeze during the splash, then
 * checks that exactly one page heading is left and that the history has the expected depth.
 */
import { expect, historyDepth, row, test } from './support/app';
import { tap } from './support/touch.mjs';

test('fifty taps as fast as touch allows open one page, once', async ({ app }) => {
  const { page } = app;
  const box = (await row(page, 'Algeria').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The box is measured once, beforehand, so later taps land on the same spot even when the opened
  // page already covers the row.
  for (let i = 0; i < 50; i++) await tap(cdp, box);
  await expect(page.getByRole('heading', { name: 'Algeria' })).toBeVisible();
  // One entry above the root: a second open would have made it 2.
  expect(await historyDepth(page)).toBe(1);
  expect(app.recordLines).toEqual(['[object WorldPage]']);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  await expect(page.locator('[data-page-heading]')).toHaveCount(1);
});

test('open and back, over and over, leaves one page and the history at its root', async ({ app: { page } }) => {
  for (let i = 0; i < 15; i++) {
    // Even rounds open Angola and odd ones Andorra. Nothing waits for the page to appear, so going
    // back can cut into its opening.
    await row(page, i % 2 ? 'Andorra' : 'Angola').tap();
    await page.goBack();
  }
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  // One page left: one page heading.
  await expect(page.locator('[data-page-heading]')).toHaveCount(1);
  expect(await historyDepth(page)).toBe(0);
});

test('the splash hands over exactly once when the app is sent to the background and back', async ({ page, pageErrors }) => {
  // Naming the fixture is enough to have it set up; its value is not needed here.
  void pageErrors;
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  // Sent away once the app's splash is up, and kept frozen for two of its five seconds.
  await expect(page.getByText('Loading...')).toBeVisible();
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await page.waitForTimeout(2000);
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await expect(page.getByRole('heading', { name: 'Orbisto' }).and(page.locator('[data-page-heading]'))).toBeVisible({ timeout: 10_000 });
  // Leaves time for a second handover to show itself; the counts below could otherwise pass too
  // early.
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-page-heading]')).toHaveCount(1);
  await expect(page.getByText('Loading...')).toHaveCount(0);
  expect(await historyDepth(page)).toBe(0);
});
