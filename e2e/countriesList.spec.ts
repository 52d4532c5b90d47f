import type { Locator } from '@playwright/test';
import { countryTable } from '../src/catalogue/countryTable';
import { countriesList, expect, row, scrollListTo, test } from './support/app';
import { expectRowsTrue, ROW_HEIGHT, rowsOnScreenIn } from './support/countriesList';

/** A row's two lines: the country's name, and its calling code. */
const lines = (tile: Locator, name: string) => ({ title: tile.getByText(name, { exact: true }), subtitle: tile.getByText(/^Country Code: /) });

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
    ['Saint Vincent & the Grenadines', 146, 'title'],
    ['Dominican Republic', 48, 'subtitle'],
  ] as const) {
    await scrollListTo(page, index);
    const tile = row(page, name);
    await expect(tile).toBeVisible();
    const { title, subtitle } = lines(tile, name);
    for (const line of [title, subtitle]) {
      const lines = await line.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
      expect(lines).toBe(1);
    }
    if (page.viewportSize()!.width < 400) {
      // On a phone both are too long for the line: the end is cut with an ellipsis.
      const cut = await lines(tile, name)[longLine].evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis');
      expect(cut).toBe(true);
    }
  }
  await expect(lines(row(page, 'Dominican Republic'), 'Dominican Republic').subtitle).toHaveText('Country Code: +1-809, +1-829, +1-849');
});

test('keeps only the rows near the view in the page while scrolling', async ({ app: { page, swipe } }) => {
  const visible = Math.ceil(page.viewportSize()!.height / ROW_HEIGHT) + 1;
  for (let i = 0; i < 6; i++) {
    await swipe(countriesList(page), -600);
    const rows = await page.getByRole('list', { name: 'Countries' }).locator('li').count();
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThanOrEqual(visible + 10);
  }
});

test('a tap logs the record, opens its page, and back returns to the same place', async ({ app }) => {
  const { page, swipe } = app;
  const list = countriesList(page);
  for (let i = 0; i < 4; i++) await swipe(list, -600);
  // Picked by position, tapped by name: the list puts its slots back in reading order once at rest.
  const label = await page.getByRole('list', { name: 'Countries' }).getByRole('button').nth(6).getAttribute('aria-label');
  const name = label?.split(', Country Code: ')[0];
  await row(page, name!).tap();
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
  await expect(lines(row(page, 'Cote d’Ivoire (Ivory Coast)'), 'Cote d’Ivoire (Ivory Coast)').title).toBeVisible();
  await scrollListTo(page, 0);
  await row(page, 'Andorra').tap();
  await expect(page.getByRole('definition').nth(5)).toHaveText('Catalán (official), French, Castilian, Portuguese');
});

test.describe('rows reused while flinging', () => {
  // Up to seventy flicks, each waiting for the list to move or rest: long on a busy machine.
  test.slow();
  // Fast flicks down then up, each list position reached by a different road.
  for (const [down, up] of [
    [3, 0],
    [9, 2],
    [30, 0],
    [30, 40],
  ] as const) {
    test(`after ${down} flings down and ${up} up, every row shows its own country, and back returns to a tapped one`, async ({ app }) => {
      const { page, fling } = app;
      const list = countriesList(page);
      for (let i = 0; i < down; i++) await fling(list, -700, { rest: i === down - 1 && up === 0 });
      for (let i = 0; i < up; i++) await fling(list, 700, { rest: i === up - 1 });

      // The offset the list came to rest at: the same in two readings in a row, on a machine slow enough
      // to run a fling's last frames after its scrollend. The rows are read only then: a list still
      // settling by a few pixels may show one row more or less from one reading to the next.
      let before = -1;
      await expect
        .poll(async () => {
          const top = await list.evaluate((el) => el.scrollTop);
          const still = top === before;
          before = top;
          return still;
        })
        .toBe(true);

      // Every flag on screen is shown (decoded ahead), and each row is its own record, in its own place.
      const rowsOnScreen = () => page.evaluate(rowsOnScreenIn);
      const rows = await expectRowsTrue(rowsOnScreen);
      expect(rows.length).toBeGreaterThan(5);
      // At rest the rows are in reading order in the page, for the keyboard and screen readers, and
      // they are every row the list's offset puts in view: none missing.
      const inView = async () => {
        const { top, height } = await list.evaluate((el) => ({ top: el.scrollTop, height: el.clientHeight }));
        const first = Math.floor(top / ROW_HEIGHT);
        const last = Math.min(countryTable.length, Math.ceil((top + height) / ROW_HEIGHT)) - 1;
        return Array.from({ length: last - first + 1 }, (_, i) => first + i);
      };
      await expect.poll(async () => (await rowsOnScreen()).map((r) => r.index)).toEqual(await inView());

      const tapped = countryTable[rows[Math.floor(rows.length / 2)].index][1];
      await row(page, tapped).tap();
      await expect(page.getByRole('heading', { name: tapped })).toBeFocused();
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(row(page, tapped)).toBeFocused();
      expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
    });
  }
});

test('the keyboard goes through the rows in list order, past the rows first in the page', async ({ app: { page } }) => {
  await row(page, 'Afghanistan').focus();
  for (let i = 1; i < 30; i++) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveAccessibleName(new RegExp(`^${countryTable[i][1].replace(/[()&]/g, '\\$&')}, `));
    await expect(focused.locator('xpath=ancestor::li')).toHaveAttribute('aria-posinset', String(i + 1));
  }
  for (let i = 28; i > 20; i--) {
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator(':focus').locator('xpath=ancestor::li')).toHaveAttribute('aria-posinset', String(i + 1));
  }
});
