/*
 * Checks what the splash, the country page and the About page put on screen. The splash tests read
 * real pixels from screenshots and compare them with the theme colour, then step a fake clock
 * through the splash's five seconds. The country tests open a page from the list and check its
 * facts, text wrapping, flag size and the header that hides and returns with scrolling. Those that
 * take the app fixture begin at the list, while the splash tests load the page themselves to see
 * its first moments.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import theme from '../src/theme.json' with { type: 'json' };
import { countryScroller, expect, row, scrollListTo, test } from './support/app';

/** The colours the screen shows in a box of CSS pixels, as `#rrggbb`. */
async function coloursOnScreen(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Set<string>> {
  // A screenshot may hold several device pixels per CSS pixel, so even a 1 by 1 clip can give more
  // than one; the set merges equal ones.
  const { data, info } = await sharp(await page.screenshot({ clip })).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const colours = new Set<string>();
  // Steps one pixel at a time. Bytes 0, 10, 255 give #000aff; without the padding they would give
  // #0aff, which matches no six-digit colour.
  for (let i = 0; i < data.length; i += info.channels) colours.add(`#${[...data.subarray(i, i + 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`);
  return colours;
}

test.describe('splash', () => {
  test('is painted in the theme colour before any script runs, the colour the page and its manifest give the browser', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
      // Alpha may still be in this buffer, so just the first three bytes, the first pixel's red,
      // green and blue, are used.
      const corner = await sharp(await page.screenshot({ clip: { x: 4, y: 4, width: 1, height: 1 } })).raw().toBuffer();
      const hex = `#${[...corner.subarray(0, 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      expect(hex).toBe(theme.themeColor);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', theme.themeColor);
      const manifest = await (await page.request.get(await page.locator('link[rel="manifest"]').getAttribute('href') ?? '')).json();
      expect([manifest.theme_color, manifest.background_color]).toEqual([theme.themeColor, theme.themeColor]);
    } finally {
      await context.close();
    }
  });

  test('paints in the theme colour, with its white title and spinner, while every style sheet and script is still on its way', async ({ page }) => {
    let sheetAsked: () => void;
    // The executor runs at once, so sheetAsked is set before the route handler below can call it.
    const sheetAskedFor = new Promise<void>((resolve) => (sheetAsked = resolve));
    // Held: never answered while the screen is read.
    await page.route(/\.(?:css|js)(?:\?.*)?$/, (route) => {
      if (route.request().resourceType() === 'stylesheet') sheetAsked();
    });
    // Waiting for the default load event would time out, since the held style sheet keeps it from
    // firing.
    await page.goto('/', { waitUntil: 'commit' });
    // The page's style sheet comes last in it: once it is asked for, the whole splash is in the page.
    await sheetAskedFor;
    const title = page.getByRole('heading', { name: 'Orbisto' });
    await expect(title).toBeVisible();
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const point = (x: number, y: number) => ({ x, y, width: 1, height: 1 });
    expect(await coloursOnScreen(page, point(2, 2)), 'a corner').toEqual(new Set([theme.themeColor]));
    expect(await coloursOnScreen(page, point(viewport.width / 2, viewport.height / 2)), 'mid-screen').toEqual(new Set([theme.themeColor]));
    for (const [what, thing] of [['the title', title], ['the spinner', page.getByRole('progressbar')]] as const) {
      const box = await thing.boundingBox();
      if (!box) throw new Error(`${what} has no box`);
      const colours = await coloursOnScreen(page, box);
      // Asks for both colours to be present, not for an exact set, because smoothed edges add
      // blends of the two.
      expect([colours.has(theme.themeColor), colours.has('#ffffff')], `${what}: white on the theme colour`).toEqual([true, true]);
    }
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('shows the title and spinner for 5 seconds, whatever is tapped, then gives way to the home page for good', async ({ page, pageErrors }) => {
    void pageErrors;
    // Puts an entry beneath the app in the history, for the goBack at the end to land on.
    await page.goto('about:blank');
    // Installed before the app loads, so that the splash's timers run on the fake clock from their
    // start.
    await page.clock.install();
    // Time stands still but for the test's own steps, however long the browser takes.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(2000);
    await page.getByRole('heading', { name: 'Orbisto' }).tap();
    // 2000 + 2800 = 4800 ms, just short of the five seconds: the tap in between must not have
    // ended the splash early.
    await page.clock.runFor(2800);
    await expect(page.getByText('Loading...')).toBeVisible();
    // 5 s after it first showed, and the fade-over that follows.
    await page.clock.runFor(700);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect(row(page, 'Afghanistan')).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    // Back from the home page leaves the app instead of showing the splash again.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('country page', () => {
  // The index is the position the list is scrolled to before the row is tapped; the facts stand in
  // the same order as the labels below.
  const telling = [
    { name: 'Bolivia', index: 20, facts: ['Bolivia', 'La Paz (administrative), Sucre (official)', '1,098,581', 'South America', '+591', 'Spanish, Quechua, Aymara (all official)', 'Bolivian'] },
    { name: 'Macedonia', index: 100, facts: ['Macedonia', '', '25,433', 'Europe', '+389', 'Macedonian, Albanian (both official); Turkish', 'Macedonian'] },
  ];
  const labels = ['Name:', 'Capital City:', 'Land Area (sq. km.):', 'Location:', 'Country Code:', 'Language:', 'Nationality:'];

  for (const { name, index, facts } of telling) {
    test(`shows the seven facts of ${name} under its name`, async ({ app: { page } }) => {
      await scrollListTo(page, index);
      await row(page, name).tap();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      // Given an array, toHaveText also checks the count and the order, so a missing, extra or
      // swapped row fails.
      await expect(page.getByRole('term')).toHaveText(labels);
      await expect(page.getByRole('definition')).toHaveText(facts);
      await expect(page.getByRole('img', { name: `Flag of ${name}` })).toBeVisible();
    });
  }

  test('wraps a long value in full', async ({ app: { page } }) => {
    await scrollListTo(page, 75);
    await row(page, 'India').tap();
    // Counted from zero, so this is the sixth value, the one under 'Language:'.
    const language = page.getByRole('definition').nth(5);
    await expect(language).toHaveText(/^Hindi, English, .*Urdu$/);
    // Nothing spills sideways, and the box is taller than one line: with a 20 px line height the
    // limit is 30 px, which one line (20) misses and two (40) pass.
    const wrapped = await language.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 1.5 * parseFloat(getComputedStyle(el).lineHeight));
    expect(wrapped).toBe(true);
  });

  test('the flag header scrolls away and snaps fully open on the first scroll back down', async ({ app: { page, swipe } }) => {
    // Albania's page is shorter than the screen once its header is gone.
    await row(page, 'Albania').tap();
    const header = page.getByTestId('header-in-flow');
    const floating = page.getByTestId('floating-header');
    const area = countryScroller(page, 'Albania');
    await expect(header).toBeInViewport();
    // Taken before any scrolling, as the place where the floating header must come to rest.
    const areaTop = (await area.boundingBox())!.y;

    await swipe(area, -400);
    await swipe(area, -400);
    await expect(header).not.toBeInViewport();
    await expect(floating).toBeHidden();

    // Far less than the header's height of 250, so a header that merely followed the finger would
    // show a strip and fail the checks below.
    await swipe(area, 40);
    await expect(floating).toBeVisible();
    await expect.poll(async () => (await floating.boundingBox())!.y).toBeCloseTo(areaTop, 0);
    // Read while its snap may still be settling: a box moved by a transform comes back a few millionths off.
    expect((await floating.boundingBox())!.height).toBeCloseTo(250, 1);
    // The page is still scrolled, so what shows is the floating header and not the one in the flow
    // back at the top.
    expect(await area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    // Scrolling on pushes it away again, even on a page as short as this one.
    await swipe(area, -400);
    await expect(floating).toBeHidden();
  });

  test('the flag is stretched to fill the header box', async ({ app: { page } }) => {
    await scrollListTo(page, 120);
    await row(page, 'Nepal').tap();
    const flag = page.getByRole('img', { name: 'Flag of Nepal' });
    const box = (await flag.boundingBox())!;
    expect(box.height).toBeCloseTo(240, 2);
    expect(box.width).toBeCloseTo(page.viewportSize()!.width, 2);
    // The box's size can't show this: object-fit changes how the picture is drawn inside the box
    // and leaves the box as it is.
    expect(await flag.evaluate((el) => getComputedStyle(el).objectFit)).toBe('fill');
  });
});

test('the information button opens a fresh About page with three cards each time', async ({ app: { page } }) => {
  // The second round would catch cards or focus left over from the first.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeFocused();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Contributors', 'Author', 'Developer']);
    await page.getByRole('button', { name: 'Back' }).tap();
    // Waits for the home page, so the next round's tap on About starts from there.
    await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  }
});
