import { expect, row, test } from './support/app';

test.use({ allowedConsoleErrors: [/Failed to load resource/] });

for (const [fault, body] of [
  ['missing', { status: 404, body: 'Not found' }],
  ['corrupt', { status: 200, contentType: 'image/png', body: 'this is not a PNG' }],
] as const) {
  test(`a ${fault} flag file shows a clean placeholder in the row and the header`, async ({ page, app }) => {
    let requests = 0;
    await page.route('**/assets/flags/al.png', (route) => {
      requests += 1;
      return route.fulfill(body);
    });
    // The list was built before the route was in place: scroll Albania out and back in.
    await page.locator('.countries-list').evaluate((el) => el.scrollTo(0, 92 * 40));
    await page.locator('.countries-list').evaluate((el) => el.scrollTo(0, 0));
    const albania = row(page, 'Albania');
    await expect(albania.locator('.circle-avatar svg')).toBeVisible();
    await expect(albania.locator('img')).toHaveCount(0);
    await expect(albania).toContainText('Country Code: +355');
    // Other rows are untouched.
    await expect(row(page, 'Algeria').locator('img')).toHaveJSProperty('complete', true);

    await albania.tap();
    await expect(app.page.locator('.collapsing-scroll__header .detail-flag--missing')).toBeVisible();
    await expect(page.locator('.collapsing-scroll img')).toHaveCount(0);
    // One failed load per picture shown, no retry loop.
    await page.waitForTimeout(500);
    expect(requests).toBeLessThanOrEqual(3);
  });
}
