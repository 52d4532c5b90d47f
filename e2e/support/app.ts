import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { adOrigin } from './adServer';

export { expect };

export interface AppFixture {
  page: Page;
  /** Every line the app wrote to the console, in order. */
  consoleLines: string[];
  /** Scrolls an element with a real touch drag (negative dy scrolls the content up). */
  swipe(selector: string, dy: number): Promise<void>;
}

/** Chromium's own report of a request to the ad network that failed: the network's trouble, not the app's. */
const isAdNetworkFailure = (message: ConsoleMessage) =>
  message.text().startsWith('Failed to load resource') && message.location().url.startsWith(`${adOrigin}/`);

/** The app opened past its splash, on the home page, with the clock running normally. */
export const test = base.extend<{ app: AppFixture; pageErrors: string[]; appPath: string }>({
  /** Where the app is opened; a query such as `?test-ad=nobid` picks the test ad server's answer. */
  appPath: ['/', { option: true }],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !isAdNetworkFailure(message)) errors.push(message.text());
    });
    await use(errors);
    expect(errors, 'errors on the page').toEqual([]);
  },
  app: async ({ page, pageErrors, appPath }, use) => {
    void pageErrors;
    const consoleLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') consoleLines.push(message.text());
    });
    await page.clock.install();
    await page.goto(appPath);
    await page.clock.runFor(5100);
    await page.clock.resume();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (selector: string, dy: number) => {
      const box = await page.locator(selector).boundingBox();
      if (!box) throw new Error(`${selector} is not on screen`);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: dy,
        speed: 3000,
        gestureSourceType: 'touch',
        repeatCount: 1,
      });
    };
    await use({ page, consoleLines, swipe });
  },
});

/** The row button of a country, by its name. */
export function row(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name.replace(/[()&]/g, '\\$&')}, Country Code: `) });
}

/** Scrolls the countries list so that row `index` is near the top. */
export async function scrollListTo(page: Page, index: number) {
  await page.locator('.countries-list').evaluate((el, i) => el.scrollTo(0, i * 92), index);
}
