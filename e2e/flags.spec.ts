import { expect, row, test } from './support/app';

// The service worker would answer from its cache, where every flag is whole.
test.use({ allowedConsoleErrors: [/Failed to load resource/], serviceWorkers: 'block' });

for (const [fault, body] of [
  ['missing', { status: 404, body: 'Not found' }],
  ['corrupt', { status: 200, contentType: 'image/png', body: 'this is not a PNG' }],
] as const) {
  test.describe(`a ${fault} flag file`, () => {
    let requests = 0;
    test.beforeEach(async ({ context }) => {
      requests = 0;
      // Both of Albania's pictures: the full flag and the list's small round one.
      await context.route(/\/assets\/flags\/(circle\/)?al\.png\?v=\w+$/, (route) => {
        requests += 1;
        return route.fulfill(body);
      });
    });

    test('shows a clean placeholder in the row and the header', async ({ app: { page } }) => {
      const albania = row(page, 'Albania');
      // The circle's placeholder icon, before the chevron's.
      await expect(albania.locator('svg')).toHaveCount(2);
      await expect(albania.locator('svg').first()).toBeVisible();
      await expect(albania.locator('img')).toHaveCount(0);
      await expect(albania).toContainText('Country Code: +355');
      // Other rows are untouched.
      await expect(row(page, 'Algeria').locator('img')).toHaveJSProperty('complete', true);

      await albania.tap();
      await expect(page.getByTestId('header-in-flow').getByTestId('missing-flag')).toBeVisible();
      await expect(page.getByTestId('header-in-flow').or(page.getByTestId('floating-header')).locator('img')).toHaveCount(0);
      // One failed load per picture shown, no retry loop.
      await page.waitForTimeout(500);
      expect(requests).toBeLessThanOrEqual(3);
    });
  });
}
