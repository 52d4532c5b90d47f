import type { FrameLocator, Locator, Page, Request } from '@playwright/test';
import { FRAME_ANSWER_TIMEOUT_MS } from '../src/ads/frame/stagedAd';
import { FAILING_MODES, MODES, modeQuery } from '../tools/test-ad-server/modes.mjs';
import { adEventLines, banner, BANNER, bannerFrame, closeAd, INTERSTITIAL, interstitial, interstitialFrame, isAuction, requestsOf, TAP_AND_CLOSE_LINES } from './support/ads';
import { adOrigin, sandboxOrigin } from './support/origins';
import { countriesList, countryScroller, expect, historyDepth, row, scrollListTo, test as appTest } from './support/app';

/**
 * What the ad network was told, heard from before the app opens: each notice and
 * event the page requested and had answered, as "<path> <bid id>" (an event as
 * "/event <type> <bid id>"), the auctions' ids, and the ids their answers gave.
 */
const test = appTest.extend<{ notices: string[]; auctionIds: string[]; answerIds: string[] }>({
  notices: [
    async ({ page }, use) => {
      const paths: string[] = [];
      const answered = (request: Request) => {
        const url = new URL(request.url());
        const query = url.searchParams;
        if (url.origin !== adOrigin) return;
        if (url.pathname === '/event') paths.push(`/event ${query.get('t')} ${query.get('b')}`);
        else if (/^\/(notice|win)\//.test(url.pathname)) paths.push([url.pathname, query.get('bid')].filter(Boolean).join(' '));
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
        if (isAuction(request)) ids.push(request.postDataJSON().id);
      });
      await use(ids);
    },
    { auto: true },
  ],
  answerIds: [
    async ({ page }, use) => {
      const ids: string[] = [];
      page.on('requestfinished', async (request) => {
        if (!isAuction(request)) return;
        // The page may be gone by the time a late answer is asked for.
        const answer = await request.response().catch(() => null);
        // A mode's garbage is no answer of the host's.
        const id = await answer?.json().then((body: { id?: unknown }) => body.id, () => undefined);
        if (typeof id === 'string') ids.push(id);
      });
      await use(ids);
    },
    { auto: true },
  ],
});

// The test ad server fills every request unless a test asks for another answer.
test.use({ appPath: '/' });


async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not on screen`);
  return found;
}

/** The layer painted at the centre of `locator`'s box, what a person would tap there: an ad (by its role) or a page. */
const paintedAtCentreOf = (page: Page, locator: Locator) =>
  box(locator).then(({ x, y, width, height }) =>
    page.evaluate(([cx, cy]) => {
      const layer = document.elementFromPoint(cx, cy)?.closest('[aria-label="Advertisement"], #app > *');
      return layer?.getAttribute('aria-label') === 'Advertisement' ? `${layer.getAttribute('role') ?? layer.localName} ad` : layer && 'page';
    }, [x + width / 2, y + height / 2]),
  );

/** Scrolls a scroller to its very end, and gives the bottom of `last` and the top of the banner. */
async function endAgainstBanner(page: Page, scroller: Locator, last: Locator) {
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(last).toBeVisible();
  const lastBox = await box(last);
  return { lastBottom: lastBox.y + lastBox.height, bannerTop: (await box(banner(page))).y };
}

/** What the best banner bid of every auction tells, once its ad is on screen: bravo's first bid, at 0.55. */
const WINNER_NOTICES = ['/event imp bravo-1', '/event win bravo-1', '/notice/bill bravo-1', '/notice/win bravo-1'];

async function waitForBanner(page: Page) {
  await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toBeVisible();
}

test('the banner stays at the bottom above home, detail and About pages, clear of their last row and tile', async ({ app: { page } }) => {
  await waitForBanner(page);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  expect(await box(banner(page))).toEqual({ x: 0, y: viewport.height - 50, width: viewport.width, height: 50 });
  expect(await paintedAtCentreOf(page, banner(page))).toBe('aside ad');

  await scrollListTo(page, 196);
  const home = await endAgainstBanner(page, countriesList(page), row(page, 'Zimbabwe'));
  expect(home.lastBottom).toBeLessThanOrEqual(home.bannerTop);

  await row(page, 'Zimbabwe').tap();
  await closeAd(page).tap();
  await expect(page.getByRole('heading', { name: 'Zimbabwe' })).toBeVisible();
  const detail = await endAgainstBanner(page, countryScroller(page, 'Zimbabwe'), page.getByRole('definition').last());
  expect(detail.lastBottom).toBeLessThanOrEqual(detail.bannerTop);
  expect(await paintedAtCentreOf(page, banner(page))).toBe('aside ad');

  await page.goBack();
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  const about = await endAgainstBanner(page, page.getByRole('main', { name: 'About Orbisto' }), page.getByRole('heading', { name: 'Developer' }).locator('..'));
  expect(about.lastBottom).toBeLessThanOrEqual(about.bannerTop);
  // One banner for the whole run, whatever pages came and went.
  await expect(banner(page)).toHaveCount(1);
});

test('a tap shows an interstitial over the country page; closing it returns there', async ({ app: { page, consoleLines }, notices }) => {
  await waitForBanner(page);
  await row(page, 'Albania').tap();
  await expect(interstitialFrame(page).getByRole('heading', { name: 'Test ad' })).toBeVisible();
  expect(await box(interstitial(page))).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  expect(await paintedAtCentreOf(page, interstitial(page))).toBe('dialog ad');
  await expect(closeAd(page)).toBeFocused();
  // The page below cannot be reached while the ad covers it.
  await expect(page.locator('#app')).toHaveAttribute('inert');

  await closeAd(page).tap();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeFocused();
  expect(consoleLines).toEqual(TAP_AND_CLOSE_LINES);
  // The winning bid's win and billing notices and the exchange's events, once for each ad that was on screen.
  await expect.poll(() => [...notices].sort()).toEqual([...WINNER_NOTICES, ...WINNER_NOTICES].sort());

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
  expect(adEventLines(consoleLines, 'InterstitialAd').filter((line) => line !== 'InterstitialAd event is impression')).toEqual([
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
  const appUrl = page.url();
  const opened = page.context().waitForEvent('page');
  await bannerFrame(page).getByRole('link', { name: 'Test ad' }).tap();
  const advertiser = await opened;
  await expect(advertiser).toHaveURL(`${adOrigin}/landing.html`);
  expect(await advertiser.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(appUrl);
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  expect(consoleLines.slice(-2)).toEqual(['BannerAd event is clicked', 'BannerAd event is leftApplication']);
});

test.describe('ad tags as exchanges send them', () => {
  const tags = [
    { mode: MODES.documentWrite, banner: 'Test ad (written by its tag)', nested: false, notices: WINNER_NOTICES },
    { mode: MODES.externalScript, banner: 'Test ad (from an external script)', nested: false, notices: WINNER_NOTICES },
    // The exchange a second late, well inside the auction's time: waited for.
    { mode: MODES.late, banner: 'Test ad', nested: false, notices: WINNER_NOTICES },
    // Markup by win notice only: its address is loaded as the ad's page, in a frame of the sandbox page;
    // loading it is the win; the bill and the exchange's events come once on screen.
    { mode: MODES.nurl, banner: 'Test ad', nested: true, notices: ['/event imp bravo-1', '/event win bravo-1', '/notice/bill bravo-1', '/win/banner bravo-1'] },
  ];
  for (const { mode, banner: text, nested, notices: expected } of tags) {
    test.describe(mode, () => {
      test.use({ appPath: `/?${modeQuery(mode)}` });

      test('renders in the banner and reports its impression and notices', async ({ app: { page, consoleLines }, notices }) => {
        const frame = bannerFrame(page);
        await expect((nested ? frame.frameLocator('iframe') : frame).getByRole('link', { name: text })).toBeVisible();
        await expect.poll(() => consoleLines).toEqual(['BannerAd event is loaded', 'BannerAd event is impression']);
        await expect.poll(() => [...notices].sort()).toEqual(expected);
        expect(await box(banner(page))).toMatchObject({ height: 50 });
      });
    });
  }

  test.describe('nurl', () => {
    test.use({ appPath: `/?${modeQuery(MODES.nurl)}` });

    test('fills the interstitial too', async ({ app: { page, consoleLines } }) => {
      await row(page, 'Albania').tap();
      await expect(interstitialFrame(page).frameLocator('iframe').getByRole('heading', { name: 'Test ad' })).toBeVisible();
      await expect.poll(() => adEventLines(consoleLines, 'InterstitialAd')).toEqual([
        'InterstitialAd event is loaded',
        'InterstitialAd event is opened',
        'InterstitialAd event is impression',
      ]);
      // The two ads' frames, and nothing fetched the markup besides them.
      await expect(page.locator('iframe')).toHaveCount(2);
    });
  });

  test.describe('macros', () => {
    test.use({ appPath: `/?${modeQuery(MODES.macros)}` });

    test('come filled in with the values of the auction', async ({ app: { page }, answerIds }) => {
      const values = bannerFrame(page).locator('#macros dd');
      await expect(values).toHaveCount(9);
      // The auction's id is the answer's: on Go, the app's stored request ("id": "{{UUID}}") has the host give one of its own.
      // Prebid Server's answers carry no bidid; the rest is the winning bid's.
      expect(await values.allTextContents()).toEqual([answerIds[0], '', '1', 'bravo', 'bravo-ad-1', '0.55', 'USD', btoa('0.55'), btoa('bravo')]);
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
    await expect(page.getByRole('definition').first()).toHaveText('Angola');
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
  // eur: a bid in another currency than asked.
  // (The stored imps as shipped have their own test below.)
  for (const mode of Object.values(FAILING_MODES).filter((mode) => mode !== MODES.asShipped)) {
    test.describe(mode, () => {
      test.use({ appPath: `/?${modeQuery(mode)}` });

      test(`each request fails to load once, the page opens at once, and the next tap asks again`, async ({ app: { page, consoleLines }, auctionIds }) => {
        const adLines = () => adEventLines(consoleLines);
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
  test.use({ appPath: `/?${modeQuery(MODES.badnotice)}`, allowedConsoleErrors: [/^Failed to load resource: net::ERR_/] });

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

test.describe('the money, as it flows through Prebid Server', () => {
  /** Every auction the app sent, in order, heard from before the app opens. */
  let sent: Request[] = [];
  test.beforeEach(({ page }) => {
    sent = requestsOf(page, isAuction);
  });
  const answerTo = async (request: Request) => {
    const response = await request.response();
    return { status: response!.status(), body: await response!.text() };
  };
  const onScreenBid = (frame: FrameLocator) => frame.locator('[data-bid]').getAttribute('data-bid');

  test('each auction asks with its placement stored imp and the account, as a simple request, and gives the best banner bid the screen, never the dearer video', async ({
    app: { page },
    notices,
  }) => {
    await expect(bannerFrame(page).locator('[data-bid]')).toHaveAttribute('data-bid', 'bravo 0.55');
    for (const country of ['Albania', 'Algeria', 'Andorra']) {
      await row(page, country).tap();
      await expect(closeAd(page)).toBeVisible();
      expect(await onScreenBid(interstitialFrame(page))).toBe('bravo 0.55');
      await closeAd(page).tap();
      await page.getByRole('button', { name: 'Back' }).tap();
    }

    expect(sent).toHaveLength(4);
    const bodies = sent.map((request) => request.postDataJSON());
    expect(bodies.map((body) => [body.site.publisher.id, body.imp[0].ext.prebid.storedrequest.id, body.imp[0].instl])).toEqual([
      ['orbisto', 'orbisto-banner', 0],
      ['orbisto', 'orbisto-interstitial', 1],
      ['orbisto', 'orbisto-interstitial', 1],
      ['orbisto', 'orbisto-interstitial', 1],
    ]);
    for (const body of bodies) {
      // As Prebid's SDKs ask: the account's stored request, the host's events asked for, and no tag of ours.
      expect(body.ext.prebid).toMatchObject({ storedrequest: { id: 'orbisto' }, events: {} });
      expect(body.imp[0]).not.toHaveProperty('tagid');
    }
    for (const request of sent) {
      // Nothing that needs a preflight: Prebid Server's CORS would refuse a header of our own.
      expect(Object.keys(await request.allHeaders()).filter((name) => name.startsWith('x-'))).toEqual([]);
      expect(await request.headerValue('content-type')).toMatch(/^text\/plain\b/);
    }
    for (const request of sent) {
      const { status, body } = await answerTo(request);
      expect(status).toBe(200);
      const bids = JSON.parse(body).seatbid.flatMap((seat: { bid: unknown[] }) => seat.bid);
      // The exchange's own winner is the video: priced above every banner, and marked with the plain keys.
      const video = bids.find((bid: { ext: { prebid: { type: string } } }) => bid.ext.prebid.type === 'video');
      expect(video.ext.prebid.targeting.hb_bidder).toBe('videoexchange');
      expect(bids.length).toBeGreaterThan(3);
    }
    // Four ads on screen, each the winner's notices and events once; no loser's, no video's.
    await expect.poll(() => [...notices].sort()).toEqual(Array.from({ length: 4 }, () => WINNER_NOTICES).flat().sort());
  });

  test.describe('with a header of our own', () => {
    test.use({ allowedConsoleErrors: [/blocked by CORS policy/] });

    test('an auction is blocked by the browser: Prebid Server allows no request header beyond its four', async ({ app: { page } }) => {
      const post = (headers: Record<string, string>) =>
        page.evaluate(
          ([url, headers]) => fetch(url, { method: 'POST', headers, body: '{}' }).then((r) => r.status, (error: Error) => error.name),
          [`${adOrigin}/openrtb2/auction`, headers] as const,
        );
      expect(await post({ 'Content-Type': 'application/json', 'X-OpenRTB-Version': '2.6' })).toBe('TypeError');
      // Preflighted, and allowed: Content-Type is on the list (the host refuses the empty request itself).
      expect(await post({ 'Content-Type': 'application/json' })).toBe(400);
    });
  });

  test('the interstitial is asked for as Prebid Mobile asks, and shows the size the host picked, centred', async ({ app: { page } }) => {
    await row(page, 'Albania').tap();
    await expect(interstitialFrame(page).getByRole('heading', { name: 'Test ad' })).toBeVisible();
    const auction = sent.find((request) => request.postDataJSON().imp[0].instl === 1)!;
    const asked = auction.postDataJSON();
    const viewport = page.viewportSize()!;
    expect(asked.imp[0].banner).toEqual({ format: [{ w: viewport.width, h: viewport.height }] });
    expect(asked.device.ext).toEqual({ prebid: { interstitial: { minwidthperc: 60, minheightperc: 70 } } });
    // The winner's size is one the host listed: from 60 % x 70 % of the screen up to all of it.
    const { body } = await answerTo(auction);
    const won = JSON.parse(body).seatbid.flatMap((seat: { bid: { id: string; w: number; h: number }[] }) => seat.bid).find((bid: { id: string }) => bid.id === 'bravo-1');
    expect(won.w).toBeGreaterThanOrEqual(viewport.width * 0.6);
    expect(won.h).toBeGreaterThanOrEqual(viewport.height * 0.7);
    expect([won.w <= viewport.width, won.h <= viewport.height]).toEqual([true, true]);
    // Shown at that size, centred on the overlay that covers the screen.
    const frame = await box(page.locator(`${INTERSTITIAL} iframe`));
    expect(frame).toEqual({ x: (viewport.width - won.w) / 2, y: (viewport.height - won.h) / 2, width: won.w, height: won.h });
    expect(await box(interstitial(page))).toEqual({ x: 0, y: 0, ...viewport });
  });

  test.describe('with the stored imps as shipped', () => {
    // A host given deploy/prebid-server/'s files before the publisher named their bidders.
    test.use({ appPath: `/?${modeQuery(MODES.asShipped)}` });

    test('the auction is refused for its unknown bidder: one failed-to-load line and nothing else', async ({ app: { page, consoleLines } }) => {
      await expect.poll(() => consoleLines).toEqual(['BannerAd event is failedToLoad']);
      const { status, body } = await answerTo(sent[0]);
      expect(status).toBe(400);
      expect(body).toContain('contains unknown bidder: your-bidder');
      await expect(page.locator(BANNER)).toHaveCount(0);
    });
  });

  test.describe('with a stored imp the host does not know', () => {
    // As a build with a config id the host was never given asks.
    test.beforeEach(async ({ context }) => {
      await context.route(`${adOrigin}/openrtb2/auction`, (route) => {
        const body = route.request().postDataJSON();
        body.imp[0].ext.prebid.storedrequest.id = 'orbisto-banner-unknown';
        return route.continue({ postData: JSON.stringify(body) });
      });
    });

    test('the auction is refused with 400: one failed-to-load line and nothing else', async ({ app: { page, consoleLines } }) => {
      await expect.poll(() => consoleLines).toEqual(['BannerAd event is failedToLoad']);
      const { status, body } = await answerTo(sent[0]);
      expect([status, body]).toEqual([400, 'Invalid request: Stored Imp with ID="orbisto-banner-unknown" not found.\n']);
      await expect(page.locator(BANNER)).toHaveCount(0);
    });
  });
});

test.describe('with the sandbox origin unreachable', () => {
  test.use({ allowedConsoleErrors: [/^Failed to load resource/] });
  test.beforeEach(async ({ context }) => {
    await context.route(`${sandboxOrigin}/**`, (route) => route.abort('connectionrefused'));
  });

  test('no ad goes on screen: each frame that never answers is taken away unseen, and its placement fails to load', async ({ app: { page, consoleLines }, notices }) => {
    // The bid has won and its frame is loading, out of sight; it never says it is ready.
    await expect(page.locator(`${BANNER} iframe`)).toHaveCount(1);
    await expect(banner(page)).toHaveCount(0);
    await page.clock.fastForward(FRAME_ANSWER_TIMEOUT_MS);
    await expect.poll(() => consoleLines).toEqual(['BannerAd event is failedToLoad']);
    await expect(page.locator(BANNER)).toHaveCount(0);

    await row(page, 'Albania').tap();
    await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
    await expect(page.locator(`${INTERSTITIAL} iframe`)).toHaveCount(1);
    await expect(interstitial(page)).toHaveCount(0);
    await page.clock.fastForward(FRAME_ANSWER_TIMEOUT_MS);
    // The interstitial never opened: no history entry of its own, the country page reachable.
    await expect.poll(() => adEventLines(consoleLines)).toEqual(['BannerAd event is failedToLoad', 'InterstitialAd event is failedToLoad']);
    await expect(page.locator(INTERSTITIAL)).toHaveCount(0);
    expect(await historyDepth(page)).toBe(1);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
    // No notice and no event for an ad nobody saw.
    expect(notices).toEqual([]);
  });
});
