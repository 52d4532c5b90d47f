import { expect, row, scrollListTo, test } from './support/app';

test('lists every country, Afghanistan first and Zimbabwe last, above the banner band', async ({ app: { page } }) => {
  const list = page.getByRole('list', { name: 'Countries' });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '197');
  await expect(row(page, 'Afghanistan')).toBeVisible();
  // Each row is a white card on the grey page.
  expect(await row(page, 'Afghanistan').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  await scrollListTo(page, 196);
  const last = row(page, 'Zimbabwe');
  await expect(last).toBeVisible();
  await expect(last.locator('xpath=ancestor::li')).toHaveAttribute('aria-posinset', '197');
  const lastBottom = (await last.boundingBox())!.y + (await last.boundingBox())!.height;
  const viewport = page.viewportSize()!;
  expect(lastBottom).toBeLessThanOrEqual(viewport.height - 40);
});

test('long texts stay on one line, cut at the end', async ({ app: { page } }) => {
  for (const [name, index, longLine] of [
    ['Saint Vincent & the Grenadines', 146, '.list-tile__title'],
    ['Dominican Republic', 48, '.list-tile__subtitle'],
  ] as const) {
    await scrollListTo(page, index);
    const tile = row(page, name);
    await expect(tile).toBeVisible();
    for (const line of [tile.locator('.list-tile__title'), tile.locator('.list-tile__subtitle')]) {
      const lines = await line.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
      expect(lines).toBe(1);
    }
    if (page.viewportSize()!.width < 400) {
      // On a phone both are too long for the line: the end is cut with an ellipsis.
      const cut = await tile.locator(longLine).evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis');
      expect(cut).toBe(true);
    }
  }
  await expect(row(page, 'Dominican Republic').locator('.list-tile__subtitle')).toHaveText('Country Code: +1-809, +1-829, +1-849');
});

test('keeps only the rows near the view in the page while scrolling', async ({ app: { page, swipe } }) => {
  const visible = Math.ceil(page.viewportSize()!.height / 92) + 1;
  for (let i = 0; i < 6; i++) {
    await swipe('.countries-list', -600);
    const rows = await page.locator('.lazy-list__row').count();
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThanOrEqual(visible + 10);
  }
});

test('a tap logs the record, opens its page, and back returns to the same place', async ({ app }) => {
  const { page, swipe } = app;
  for (let i = 0; i < 4; i++) await swipe('.countries-list', -600);
  const list = page.locator('.countries-list');
  const target = page.locator('.list-tile').nth(6);
  const name = await target.locator('.list-tile__title').textContent();
  await target.tap();
  await expect(page.getByRole('heading', { name: name! })).toBeFocused();
  const before = await list.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(1000);
  expect(app.recordLines).toEqual(['[object WorldPage]']);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
  await expect(row(page, name!)).toBeFocused();

  // The same row again: a fresh page and one more line.
  await row(page, name!).tap();
  await expect(page.getByRole('heading', { name: name! })).toBeVisible();
  expect(app.recordLines).toEqual(['[object WorldPage]', '[object WorldPage]']);
});

test('accented letters and the typographic apostrophe reach the screen unchanged', async ({ app: { page } }) => {
  await scrollListTo(page, 39);
  await expect(row(page, 'Cote d’Ivoire (Ivory Coast)').locator('.list-tile__title')).toHaveText('Cote d’Ivoire (Ivory Coast)');
  await scrollListTo(page, 0);
  await row(page, 'Andorra').tap();
  await expect(page.locator('.detail-tile__value').nth(5)).toHaveText('Catalán (official), French, Castilian, Portuguese');
});
