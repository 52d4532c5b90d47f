import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { isAdEventLine, onAdHost, type AdHost } from './ads';
import { COUNTRIES_SCROLLER, ROW_HEIGHT } from './countriesList';
import { allowedConsoleErrorsOption, collectPageErrors, reportPolicyViolations } from './pageErrors';
import { touch } from './touch.mjs';

export { expect };

export interface AppFixture {
  page: Page;
  /** Every line the app wrote to the console, in order. */
  consoleLines: string[];
  /** The same, less the ad events' lines. */
  readonly recordLines: string[];
  /** Drags a finger over an element by dy (at most its height): negative dy moves the content up. */
  swipe(target: Target, dy: number): Promise<void>;
  /**
   * Flicks a finger over an element by dy (at most its height) and lets go while moving, so the browser's fling carries on;
   * waits for the scroll to rest unless told not to (the next flick then catches the list still moving).
   */
  fling(target: Target, dy: number, options?: { rest?: boolean }): Promise<void>;
}

/** An element to drag over: a locator, or a CSS selector. */
type Target = Locator | string;

/** The app opened past its splash, on the home page, with the clock running normally. */
export const test = base.extend<{ app: AppFixture; pageErrors: string[]; appPath: string; adHost: AdHost; allowedConsoleErrors: RegExp[] }>({
  /**
   * Where the app is opened; the `test-ad` query picks the test ad server's answer.
   * Tests of the app itself run with no ads in the way; the ad tests choose their own.
   */
  appPath: ['/?test-ad=nobid', { option: true }],
  /** The Prebid Server whose rules the test exchange plays: Go's, or Java's for the phone-java project. */
  adHost: ['go', { option: true }],
  allowedConsoleErrors: allowedConsoleErrorsOption,
  pageErrors: async ({ page, allowedConsoleErrors }, use) => {
    const errors: string[] = [];
    collectPageErrors(page, errors, allowedConsoleErrors);
    // Any breach of the app's Content Security Policy fails the test.
    await page.addInitScript(reportPolicyViolations);
    await use(errors);
    expect(errors, 'errors on the page').toEqual([]);
  },
  app: async ({ page, pageErrors, appPath, adHost }, use) => {
    void pageErrors;
    const consoleLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') consoleLines.push(message.text());
    });
    await page.clock.install();
    await page.goto(onAdHost(appPath, adHost));
    await passSplash(page);
    const cdp = await page.context().newCDPSession(page);
    // Watches the element's scrolling after a touch is lifted: resolves at the first scroll event
    // (`moving`: a fling let go of is under way; at once against the end it was flung to) or at
    // scrollend (`rest`), and in either case once nothing has moved for half a second (nothing was
    // moving, or it has ended). Events, not a short quiet spell: a busy machine can skip frames
    // for longer than that lasts.
    const locate = (target: Target) => (typeof target === 'string' ? page.locator(target) : target);
    const scrolling = (target: Target, until: 'moving' | 'rest', dy = 0) =>
      locate(target).evaluate(
        (el, [event, down]) =>
          new Promise<void>((resolve) => {
            const atEnd = down ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
            if (event === 'scroll' && atEnd) return resolve();
            let quiet = setTimeout(done, 500);
            function scrolled() {
              if (event === 'scroll') return done();
              clearTimeout(quiet);
              quiet = setTimeout(done, 500);
            }
            function done() {
              clearTimeout(quiet);
              el.removeEventListener('scroll', scrolled);
              el.removeEventListener('scrollend', ended);
              resolve();
            }
            // A scrollend can belong to the fling this one cut short: rest means the
            // offset still holds two frames later.
            function ended() {
              const top = el.scrollTop;
              requestAnimationFrame(() => requestAnimationFrame(() => (el.scrollTop === top ? done() : undefined)));
            }
            el.addEventListener('scroll', scrolled);
            el.addEventListener('scrollend', ended);
          }),
        [until === 'moving' ? 'scroll' : 'scrollend', dy < 0] as const,
      );
    const fling = async (target: Target, dy: number, { rest = true } = {}) => {
      const box = await locate(target).boundingBox();
      if (!box) throw new Error(`${String(target)} is not on screen`);
      const x = Math.round(box.x + box.width / 2);
      // The whole flick stays on the element: a finger put down beside it moves nothing.
      const travel = Math.sign(dy) * Math.min(Math.abs(dy), box.height - 20);
      const y0 = box.y + box.height / 2 - travel / 2;
      // Six points 16 ms apart: the fling's speed comes from their timestamps.
      const start = Date.now() / 1000;
      await touch(cdp, 'touchStart', { x, y: y0 }, start);
      for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', { x, y: y0 + (travel * i) / 6 }, start + i * 0.016);
      await touch(cdp, 'touchEnd', undefined, start + 7 * 0.016);
      await scrolling(target, rest ? 'rest' : 'moving', dy);
    };
    const swipe = async (target: Target, dy: number) => {
      const box = await locate(target).boundingBox();
      if (!box) throw new Error(`${String(target)} is not on screen`);
      const x = Math.round(box.x + box.width / 2);
      // Start where the whole drag stays inside the element.
      const y0 = Math.round(dy < 0 ? box.y + box.height - 10 : box.y + 10);
      const travel = Math.sign(dy) * Math.min(Math.abs(dy), box.height - 20);
      await touch(cdp, 'touchStart', { x, y: y0 });
      const steps = Math.max(2, Math.ceil(Math.abs(travel) / 25));
      for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', { x, y: y0 + (travel * i) / steps });
      // Hold still before lifting, so the drag ends without a fling.
      for (let i = 0; i < 3; i++) await touch(cdp, 'touchMove', { x, y: y0 + travel });
      await page.waitForTimeout(50);
      await touch(cdp, 'touchEnd');
      // Wait for the scroll to come to rest: a tap on a moving list only stops it.
      await scrolling(target, 'rest');
    };
    await use({
      page,
      consoleLines,
      swipe,
      fling,
      get recordLines() {
        return consoleLines.filter((line) => !isAdEventLine(line));
      },
    });
  },
});

/** Runs the installed clock past the splash (after a goto or reload) and waits for the home page. */
export async function passSplash(page: Page) {
  await page.clock.runFor(5100);
  await page.clock.resume();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
}

/** How many pages above the root the current history entry stands for. */
export const historyDepth = (page: Page) => page.evaluate(() => (history.state as { depth: number }).depth);

/** The row button of a country, by its name. */
export function row(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name.replace(/[()&]/g, '\\$&')}, Country Code: `) });
}

/** The area that scrolls the countries list. */
export const countriesList = (page: Page) => page.locator(COUNTRIES_SCROLLER);

/** Scrolls the countries list so that row `index` is near the top. */
export async function scrollListTo(page: Page, index: number) {
  await countriesList(page).evaluate((el, top) => el.scrollTo(0, top), index * ROW_HEIGHT);
}

/** A country page's scroll area, under its flag, by the page's name for it. */
export const countryScroller = (page: Page, name: string) => page.getByLabel(`About ${name}`, { exact: true });
