import { test as base, expect, type Page } from '@playwright/test';

export { expect };

export interface AppFixture {
  page: Page;
  /** Every line the app wrote to the console, in order. */
  consoleLines: string[];
  /** Scrolls an element with a real touch drag (negative dy scrolls the content up). */
  swipe(selector: string, dy: number): Promise<void>;
}

/** The app opened past its splash, on the home page, with the clock running normally. */
export const test = base.extend<{ app: AppFixture; pageErrors: string[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(errors);
    expect(errors, 'errors on the page').toEqual([]);
  },
  app: async ({ page, pageErrors }, use) => {
    void pageErrors;
    const consoleLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') consoleLines.push(message.text());
    });
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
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

/** Runs the installed clock past the splash (after a goto or reload) and waits for the home page. */
export async function passSplash(page: Page) {
  await page.clock.runFor(5100);
  await page.clock.resume();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
}

/** The row button of a country, by its name. */
export function row(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name.replace(/[()&]/g, '\\$&')}, Country Code: `) });
}

/** Scrolls the countries list so that row `index` is near the top. */
export async function scrollListTo(page: Page, index: number) {
  await page.locator('.countries-list').evaluate((el, i) => el.scrollTo(0, i * 92), index);
}
