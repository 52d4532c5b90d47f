import { expect } from '@playwright/test';
import { countryTable } from '../../src/catalogue/countryTable';
import theme from '../../src/theme.json' with { type: 'json' };

/** Every row of the countries list is this tall. */
export const ROW_HEIGHT = theme.countryRowHeight;

/** The list named "Countries", and the area that scrolls it (the element around it); CSS selectors, for every engine's driver. */
export const COUNTRIES = 'ul[aria-label="Countries"]';
export const COUNTRIES_SCROLLER = `:has(> ${COUNTRIES})`;

/** A row of the list as the page shows it. */
export interface RowOnScreen {
  /** Its place in the list, from 0. */
  index: number;
  /** Where it sits in the scrolled content. */
  top: number;
  /** The two lines it shows, one after the other. */
  text: string | null;
  label: string | null;
  /** Its flag's address, once the picture is drawn. */
  flag: string | null;
}

/** Each row that meets the view, as the page shows it. Sent to the page as source: it closes over nothing. */
export function rowsOnScreenIn(): RowOnScreen[] {
  const list = document.querySelector('ul[aria-label="Countries"]')!;
  const scroller = list.parentElement!;
  const view = scroller.getBoundingClientRect();
  return [...list.querySelectorAll('li')]
    .filter((li) => {
      const box = li.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    })
    .map((li) => {
      const img = li.querySelector('img');
      const button = li.querySelector('button')!;
      return {
        index: Number(li.getAttribute('aria-posinset')) - 1,
        top: Math.round(li.getBoundingClientRect().top - view.top + scroller.scrollTop),
        text: button.textContent,
        label: button.getAttribute('aria-label'),
        flag: img && img.complete && img.naturalWidth > 0 ? img.getAttribute('src') : null,
      };
    });
}

/**
 * Once every flag on screen is drawn (and row `including`, if given, is among them), each row on
 * screen is its own country, in its own place, with its own flag; gives the rows.
 */
export async function expectRowsTrue(read: () => Promise<RowOnScreen[]>, including?: number): Promise<RowOnScreen[]> {
  // A busy machine may draw the list's refill a frame after the offset the scroll waited for.
  await expect
    .poll(async () => {
      const rows = await read();
      return rows.length > 4 && rows.every((r) => r.flag !== null) && (including === undefined || rows.some((r) => r.index === including));
    }, { message: 'rows on screen, every flag drawn' })
    .toBe(true);
  const rows = await read();
  for (const r of rows) {
    const [flag, name, , , , countryCode] = countryTable[r.index];
    expect(r).toEqual({
      index: r.index,
      top: r.index * ROW_HEIGHT,
      text: `${name}Country Code: ${countryCode}`,
      label: `${name}, Country Code: ${countryCode}`,
      flag: expect.stringMatching(new RegExp(`^/assets/flags/circle/${flag.replace('.', '\\.')}\\?v=\\w+$`)),
    });
  }
  return rows;
}
