import { expect } from '@playwright/test';
import { COUNTRIES, COUNTRIES_SCROLLER, expectRowsTrue as expectRowsTrueAs, rowsOnScreenIn } from '../support/countriesList';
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

/** Finds the element in the page, and whether it stays put over two frames; sent as source. */
async function paintedIn(selector: string, label: string | null): Promise<Painted | null> {
  const all = [...document.querySelectorAll<HTMLElement>(selector)];
  const element = all.find((el) => label === null || (el.getAttribute('aria-label') ?? el.textContent ?? '').startsWith(label));
  if (!element) return null;
  const before = element.getBoundingClientRect();
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  const { x, y, width, height } = element.getBoundingClientRect();
  if (width === 0 || height === 0) return null;
  const hit = document.elementFromPoint(x + width / 2, y + height / 2);
  // A page sliding in or out takes no taps yet: its transition must have ended.
  const moving = before.x !== x || before.y !== y || document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  return { x, y, width, height, onTop: !moving && !!hit && (element === hit || element.contains(hit)) };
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
export const row = (name: string) => [`${COUNTRIES} button`, `${name}, Country Code: `] as const;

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
export const listTop = (driver: BrowserDriver) => driver.evaluate((scroller) => document.querySelector(scroller)!.scrollTop, COUNTRIES_SCROLLER);

/**
 * Scrolls `selector` by dy (a wheel turn) or to `top` (a jump) and waits until the page has
 * got there: wheel events reach the page later than the driver's answer, so
 * the scroll offset, not the answer, tells when the step is done. Gives the offset.
 */
export async function scrollAndWait(driver: BrowserDriver, selector: string, move: { top: number } | { dy: number; at: Painted }): Promise<number> {
  const [start, max] = await driver.evaluate((s) => {
    const el = document.querySelector(s)!;
    return [el.scrollTop, el.scrollHeight - el.clientHeight];
  }, selector);
  const target = Math.round(Math.max(0, Math.min(max, 'top' in move ? move.top : start + move.dy)));
  if ('top' in move) await driver.evaluate((s, top) => document.querySelector(s)!.scrollTo(0, top), selector, target);
  else await driver.wheel(move.at.x + move.at.width / 2, move.at.y + move.at.height / 2, move.dy);
  await expect.poll(() => driver.evaluate((s) => Math.round(document.querySelector(s)!.scrollTop), selector), { message: `${selector} scrolled to ${target}` }).toBe(target);
  return target;
}

/** Opens the app and waits for the splash to give way to the home page. */
export async function openApp(driver: BrowserDriver, url: string): Promise<void> {
  await driver.open(url);
  await expect.poll(() => topHeading(driver), { timeout: 15_000 }).toBe('Orbisto');
  await painted(driver, ...row('Afghanistan'));
}

/** Once every flag on screen is drawn, each row on screen is its own country, in its own place. */
export const expectRowsTrue = (driver: BrowserDriver, including?: number) => expectRowsTrueAs(() => driver.evaluate(rowsOnScreenIn), including);
