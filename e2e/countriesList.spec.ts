import type { Page } from '@playwright/test';
import { countryTable } from '../src/catalogue/countryTable';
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
  // Picked by position, tapped by name: the list puts its slots back in reading order once at rest.
  const name = await page.locator('.list-tile').nth(6).locator('.list-tile__title').textContent();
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
  await expect(row(page, 'Cote d’Ivoire (Ivory Coast)').locator('.list-tile__title')).toHaveText('Cote d’Ivoire (Ivory Coast)');
  await scrollListTo(page, 0);
  await row(page, 'Andorra').tap();
  await expect(page.locator('.detail-tile__value').nth(5)).toHaveText('Catalán (official), French, Castilian, Portuguese');
});

/** Each row on screen, as the page shows it: its place in the list, where it sits, its texts and its flag. */
const rowsOnScreen = (page: Page) =>
  page.locator('.countries-list').evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll<HTMLElement>('.lazy-list__row')]
      .filter((li) => {
        const box = li.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((li) => ({
        index: Number(li.getAttribute('aria-posinset')) - 1,
        top: Math.round(li.getBoundingClientRect().top - view.top + scroller.scrollTop),
        name: li.querySelector('.list-tile__title')!.textContent,
        code: li.querySelector('.list-tile__subtitle')!.textContent,
        label: li.querySelector('button')!.getAttribute('aria-label'),
        flag: li.querySelector('img')?.getAttribute('src') ?? null,
      }));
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
      for (let i = 0; i < down; i++) await fling('.countries-list', -700, { rest: i === down - 1 && up === 0 });
      for (let i = 0; i < up; i++) await fling('.countries-list', 700, { rest: i === up - 1 });

      // Every flag on screen is shown (decoded ahead), and each row is its own record, in its own place.
      await expect.poll(async () => (await rowsOnScreen(page)).every((r) => r.flag !== null)).toBe(true);
      const rows = await rowsOnScreen(page);
      expect(rows.length).toBeGreaterThan(5);
      for (const r of rows) {
        const [flag, name, , , , countryCode] = countryTable[r.index];
        expect(r).toEqual({ index: r.index, top: r.index * 92, name, code: `Country Code: ${countryCode}`, label: `${name}, Country Code: ${countryCode}`, flag: expect.stringMatching(new RegExp(`^/assets/flags/circle/${flag.replace('.', '\\.')}\\?v=\\w+$`)) });
      }
      // At rest the rows are in reading order in the page, for the keyboard and screen readers.
      await expect.poll(async () => (await rowsOnScreen(page)).map((r) => r.index)).toEqual(rows.map((_, i) => rows[0].index + i));

      const list = page.locator('.countries-list');
      // The offset the list came to rest at: the same in two readings in a row, on a machine slow enough
      // to run a fling's last frames after its scrollend.
      let before = -1;
      await expect
        .poll(async () => {
          const top = await list.evaluate((el) => el.scrollTop);
          const still = top === before;
          before = top;
          return still;
        })
        .toBe(true);
      const tapped = rows[Math.floor(rows.length / 2)].name!;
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
