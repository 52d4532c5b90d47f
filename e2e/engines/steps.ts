import { expect } from '@playwright/test';
import type { BrowserDriver } from './driver';

/** Where the element matching `selector` (and, if given, whose accessible label starts with `label`) is painted, if it is. */
export interface Painted {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Whether the element is what a tap at its centre would hit. */
  onTop: boolean;
}

/** Finds the element in the page; sent as source. */
function paintedIn(selector: string, label: string | null): Painted | null {
  const all = [...document.querySelectorAll<HTMLElement>(selector)];
  const element = all.find((el) => label === null || (el.getAttribute('aria-label') ?? el.textContent ?? '').startsWith(label));
  if (!element) return null;
  const { x, y, width, height } = element.getBoundingClientRect();
  if (width === 0 || height === 0) return null;
  const hit = document.elementFromPoint(x + width / 2, y + height / 2);
  return { x, y, width, height, onTop: !!hit && (element === hit || element.contains(hit)) };
}

/** Waits until the element is painted on top, where a person can tap it, and has stopped moving; gives its box. */
export async function painted(driver: BrowserDriver, selector: string, label: string | null = null): Promise<Painted> {
  let found: Painted | null = null;
  let before = '';
  await expect
    .poll(async () => {
      found = await driver.evaluate(paintedIn, selector, label);
      const [seen, last] = [JSON.stringify(found), before];
      before = seen;
      return !!found?.onTop && seen === last;
    }, { message: `${selector}${label ? ` "${label}"` : ''} on screen, at rest` })
    .toBe(true);
  return found!;
}

/** Taps the middle of the element once it is on screen. */
export async function tapOn(driver: BrowserDriver, selector: string, label: string | null = null): Promise<void> {
  const { x, y, width, height } = await painted(driver, selector, label);
  await driver.tap(x + width / 2, y + height / 2);
}

/** The row button of a country, by its name, as a [selector, label] pair. */
export const row = (name: string) => ['.list-tile', `${name}, Country Code: `] as const;

/** The accessible name of the focused element, or its text. */
export const focusedName = (driver: BrowserDriver) =>
  driver.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el && el !== document.body ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : null;
  });

/** The text of the page's heading on top, the one that is painted (covered pages are not). */
export const topHeading = (driver: BrowserDriver) =>
  driver.evaluate(() => {
    const headings = [...document.querySelectorAll<HTMLElement>('[data-page-heading]')];
    const shown = headings.filter((h) => {
      const { x, y, width, height } = h.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      return width > 0 && !!hit && h.contains(hit);
    });
    return shown.map((h) => h.textContent?.trim()).join(' | ');
  });

/** The list's scroll offset. */
export const listTop = (driver: BrowserDriver) => driver.evaluate(() => document.querySelector('.countries-list')!.scrollTop);

/** Waits for the scroller to rest: the same offset in two frames a little apart. */
export async function restOf(driver: BrowserDriver, selector: string): Promise<number> {
  let last = NaN;
  let now = NaN;
  await expect
    .poll(async () => {
      last = now;
      now = await driver.evaluate((s) => document.querySelector(s)!.scrollTop, selector);
      return now === last;
    })
    .toBe(true);
  return now;
}

/** Opens the app and waits for the splash to give way to the home page. */
export async function openApp(driver: BrowserDriver, url: string): Promise<void> {
  await driver.open(url);
  await expect.poll(() => topHeading(driver), { timeout: 15_000 }).toBe('Orbisto');
  await painted(driver, ...row('Afghanistan'));
}
