import type { Locator, Page, Request } from '@playwright/test';
import { adOrigin } from './support/adServer';
import { expect, historyDepth, row, scrollListTo, test as appTest } from './support/app';

/** Adds the notice paths the page requested from the ad network and had answered, and the auctions' ids, heard from before the app opens. */
const test = appTest.extend<{ notices: string[]; auctionIds: string[] }>({
  notices: [
    async ({ page }, use) => {
      const paths: string[] = [];
      const answered = (request: Request) => {
        const url = new URL(request.url());
        if (url.origin === adOrigin && /^\/(notice|win)\//.test(url.pathname)) paths.push(url.pathname);
      };
      page.on('requestfinished', answered);
      page.on('requestfailed', answered);
      await use(paths);
    },
    { auto: true },
  ],
  auctionIds: [
    async ({ page }, use) => {
      const ids: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url() === `${adOrigin}/openrtb2/auction`) ids.push(request.postDataJSON().id);
      });
      await use(ids);
    },
    { auto: true },
  ],
});

// The test ad server fills every request unless a test asks for another answer.
test.use({ appPath: '/' });

const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not on screen`);
  return found;
}

/** The element painted at the centre of `locator`'s box: what a person would tap there. */
const paintedAtCentreOf = (page: Page, locator: Locator) =>
  box(locator).then(({ x, y, width, height }) =>
    page.evaluate(([cx, cy]) => document.elementFromPoint(cx, cy)?.closest('.ad-banner, .ad-interstitial, .page')?.className, [x + width / 2, y + height / 2]),
  );

/** Scrolls a scroller to its very end, and gives the bottom of `last` and the top of the banner. */
async function endAgainstBanner(page: Page, scroller: string, last: Locator) {
  await page.locator(scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(last).toBeVisible();
  const lastBox = await box(last);
  return { lastBottom: lastBox.y + lastBox.height, bannerTop: (await box(banner(page))).y };
}

async function waitForBanner(page: Page) {
  await expect(page.frameLocator('.ad-banner iframe').getByRole('link', { name: 'Test ad' })).toBeVisible();
}

test('the banner stays at the bottom above home, detail and About pages, clear of their last row and tile', async ({ app: { page } }) => {
  await waitForBanner(page);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  expect(await box(banner(page))).toEqual({ x: 0, y: viewport.height - 50, width: viewport.width, height: 50 });
  expect(await paintedAtCentreOf(page, banner(page))).toBe('ad-banner ad-banner--bottom');

  await scrollListTo(page, 196);
  const home = await endAgainstBanner(page, '.countries-list', row(page, 'Zimbabwe'));
  expect(home.lastBottom).toBeLessThanOrEqual(home.bannerTop);

  await row(page, 'Zimbabwe').tap();
  await closeAd(page).tap();
  await expect(page.getByRole('heading', { name: 'Zimbabwe' })).toBeVisible();
  const detail = await endAgainstBanner(page, '.collapsing-scroll__area', page.locator('.detail-tile__value').last());
  expect(detail.lastBottom).toBeLessThanOrEqual(detail.bannerTop);
  expect(await paintedAtCentreOf(page, banner(page))).toBe('ad-banner ad-banner--bottom');

  await page.goBack();
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  const about = await endAgainstBanner(page, '.about-list', page.locator('.about-card').last());
  expect(about.lastBottom).toBeLessThanOrEqual(about.bannerTop);
  // One banner for the whole run, whatever pages came and went.
  await expect(banner(page)).toHaveCount(1);
});

test('a tap shows an interstitial over the country page; closing it returns there', async ({ app: { page, consoleLines }, notices }) => {
  await waitForBanner(page);
  await row(page, 'Albania').tap();
  await expect(page.frameLocator('.ad-interstitial iframe').getByRole('heading', { name: 'Test ad' })).toBeVisible();
  expect(await box(interstitial(page))).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  expect(await paintedAtCentreOf(page, interstitial(page))).toBe('ad-interstitial');
  await expect(closeAd(page)).toBeFocused();
  // The page below cannot be reached while the ad covers it.
  await expect(page.locator('#app')).toHaveAttribute('inert');

  await closeAd(page).tap();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeFocused();
  expect(consoleLines).toEqual([
    'BannerAd event is loaded',
    'BannerAd event is impression',
    '[object WorldPage]',
    'InterstitialAd event is loaded',
    'InterstitialAd event is opened',
    'InterstitialAd event is impression',
    'InterstitialAd event is closed',
  ]);
  // Win and billing notices, once for each ad that was on screen.
  await expect.poll(() => [...notices].sort()).toEqual(['/notice/bill', '/notice/bill', '/notice/win', '/notice/win']);

  // Every tap asks again: back home, another country, another interstitial.
  await page.goBack();
  await row(page, 'Algeria').tap();
  await expect(closeAd(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(1);

  // The system back gesture closes it, and leaves the country page where it is.
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Algeria' })).toBeVisible();
  expect(await historyDepth(page)).toBe(1);
});

test('Escape closes the interstitial; back then pops the country page, and forward does not bring the ad back', async ({ app: { page, consoleLines } }) => {
  await row(page, 'Albania').tap();
  await expect(closeAd(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeFocused();
  expect(consoleLines.filter((line) => line.startsWith('InterstitialAd event is ') && line !== 'InterstitialAd event is impression')).toEqual([
    'InterstitialAd event is loaded',
    'InterstitialAd event is opened',
    'InterstitialAd event is closed',
  ]);
  await expect(page.locator('#app')).not.toHaveAttribute('inert');
  // Forward onto the closed ad's entry steps straight back to the country page.
  await page.goForward();
  await expect.poll(() => historyDepth(page)).toBe(1);
  await expect(interstitial(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  expect(await historyDepth(page)).toBe(0);
});

test('tapping an ad opens the advertiser in a window of its own and leaves the app as it was', async ({ app: { page, consoleLines } }) => {
  await waitForBanner(page);
  const opened = page.context().waitForEvent('page');
  await page.frameLocator('.ad-banner iframe').getByRole('link', { name: 'Test ad' }).tap();
  const advertiser = await opened;
  await expect(advertiser).toHaveURL(`${adOrigin}/landing.html`);
  expect(await advertiser.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  expect(consoleLines.slice(-2)).toEqual(['BannerAd event is clicked', 'BannerAd event is leftApplication']);
});

test.describe('ad tags as exchanges send them', () => {
  const tags = [
    { mode: 'document-write', banner: 'Test ad (written by its tag)', notices: ['/notice/bill', '/notice/win'] },
    { mode: 'external-script', banner: 'Test ad (from an external script)', notices: ['/notice/bill', '/notice/win'] },
    // Markup by win notice: calling the notice for the markup is the win; the bill comes once on screen.
    { mode: 'nurl', banner: 'Test ad', notices: ['/notice/bill', '/win/banner'] },
  ];
  for (const { mode, banner: text, notices: expected } of tags) {
    test.describe(mode, () => {
      test.use({ appPath: `/?test-ad=${mode}` });

      test('renders in the banner and reports its impression and notices', async ({ app: { page, consoleLines }, notices }) => {
        await expect(page.frameLocator('.ad-banner iframe').getByRole('link', { name: text })).toBeVisible();
        await expect.poll(() => consoleLines).toEqual(['BannerAd event is loaded', 'BannerAd event is impression']);
        await expect.poll(() => [...notices].sort()).toEqual(expected);
        expect(await box(banner(page))).toMatchObject({ height: 50 });
      });
    });
  }

  test.describe('nurl', () => {
    test.use({ appPath: '/?test-ad=nurl' });

    test('fills the interstitial too', async ({ app: { page, consoleLines } }) => {
      await row(page, 'Albania').tap();
      await expect(page.frameLocator('.ad-interstitial iframe').getByRole('heading', { name: 'Test ad' })).toBeVisible();
      await expect.poll(() => consoleLines.filter((line) => line.startsWith('Interstitial'))).toEqual([
        'InterstitialAd event is loaded',
        'InterstitialAd event is opened',
        'InterstitialAd event is impression',
      ]);
      // The frame that fetched the markup is gone; only the two ads' frames are left.
      await expect(page.locator('iframe')).toHaveCount(2);
    });
  });

  test.describe('macros', () => {
    test.use({ appPath: '/?test-ad=macros' });

    test('come filled in with the values of the auction', async ({ app: { page }, auctionIds }) => {
      const values = page.frameLocator('.ad-banner iframe').locator('#macros dd');
      await expect(values).toHaveCount(9);
      expect(await values.allTextContents()).toEqual([auctionIds[0], 'macros-response', '1', 'test-ad-server', 'macros-ad', '0.01', 'USD', btoa('0.01'), btoa('test-ad-server')]);
    });
  });
});

test.describe('with no ad server at all', () => {
  test.beforeEach(async ({ context }) => {
    await context.route(`${adOrigin}/**`, (route) => route.abort('connectionrefused'));
  });

  test('the app works in full and only reports the ads that failed to load', async ({ app: { page, consoleLines } }) => {
    await row(page, 'Angola').tap();
    await expect(page.getByRole('heading', { name: 'Angola' })).toBeVisible();
    await expect(page.locator('.detail-tile__value').first()).toHaveText('Angola');
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Contributors', 'Author', 'Developer']);
    await expect(banner(page)).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => consoleLines).toEqual(['BannerAd event is failedToLoad', '[object WorldPage]', 'InterstitialAd event is failedToLoad']);
  });
});

test.describe('when the network answers without an ad', () => {
  // Down is the "no ad server at all" case above; here the server answers, badly.
  // eur: a bid in another currency than asked; nurl-*: markup by a win notice that fails, or is over 512 KB.
  for (const mode of ['nobid', 'error', 'garbage', 'notrtb', 'nomarkup', 'huge', 'slow', 'hang', 'eur', 'nurl-fail', 'nurl-huge']) {
    test.describe(mode, () => {
      test.use({ appPath: `/?test-ad=${mode}` });

      test(`each request fails to load once, the page opens at once, and the next tap asks again`, async ({ app: { page, consoleLines }, auctionIds }) => {
        const adLines = () => consoleLines.filter((line) => line.includes('Ad event is'));
        await row(page, 'Andorra').tap();
        await expect(page.getByRole('heading', { name: 'Andorra' })).toBeVisible();
        // A network that never answers in time is given up on after 5 seconds. The
        // interstitial's code loads on first use: its timer runs from its request
        // (the banner's, then its own), so the clock moves on once both are out.
        await expect.poll(() => auctionIds.length).toBe(2);
        await page.clock.fastForward(5000);
        await expect.poll(adLines).toEqual(['BannerAd event is failedToLoad', 'InterstitialAd event is failedToLoad']);
        await expect(banner(page)).toHaveCount(0);
        await expect(interstitial(page)).toHaveCount(0);

        await page.getByRole('button', { name: 'Back' }).tap();
        await row(page, 'Angola').tap();
        await expect(page.getByRole('heading', { name: 'Angola' })).toBeVisible();
        await expect.poll(() => auctionIds.length).toBe(3);
        await page.clock.fastForward(5000);
        await expect.poll(adLines).toEqual(['BannerAd event is failedToLoad', 'InterstitialAd event is failedToLoad', 'InterstitialAd event is failedToLoad']);
        expect(auctionIds).toHaveLength(3);
      });
    });
  }
});

test.describe('notices that fail', () => {
  test.use({ appPath: '/?test-ad=badnotice', allowedConsoleErrors: [/^Failed to load resource: net::ERR_/] });

  test('change nothing: the ads load, show and report as usual', async ({ app: { page, consoleLines }, notices }) => {
    await waitForBanner(page);
    await row(page, 'Albania').tap();
    await closeAd(page).tap();
    await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
    // Both ads' failing win notices have gone out, and been answered, before the app is looked at.
    await expect.poll(() => notices.filter((path) => path === '/notice/fail')).toHaveLength(2);
    expect(consoleLines.filter((line) => line.includes('failedToLoad'))).toEqual([]);
    expect(consoleLines).toContain('BannerAd event is impression');
    expect(consoleLines).toContain('InterstitialAd event is closed');
  });
});
