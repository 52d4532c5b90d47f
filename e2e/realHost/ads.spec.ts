import { MODES } from '../../tools/test-ad-server/modes.mjs';
import { adEventLines, bannerFrame, closeAd, interstitial, interstitialFrame } from '../support/ads';
import { countedEvents } from '../support/prebidServer';
import { answerTo, expect, row, test } from '../support/realHost';

// The app on a real Prebid Server (Go, the pinned version), configured by the files of
// deploy/prebid-server/, its bidders the test bidders behind a real adapter.

const WINNER = ['/event imp bravo-1 204', '/event win bravo-1 204', '/notice/bill bravo-1', '/notice/win bravo-1'];

test('the best banner bid wins over a dearer video, and its events reach the host, answered and counted', async ({ app: { page, consoleLines }, auctions, notices, eventUrls, reached }) => {
  await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toBeVisible();
  await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toHaveAttribute('data-bid', /^bravo 0\.55/);
  await expect.poll(() => [...notices].sort()).toEqual(WINNER);
  expect(adEventLines(consoleLines)).toEqual(['BannerAd event is loaded', 'BannerAd event is impression']);

  // The host's analytics module counted the winner's two events.
  const ts = eventUrls[0].searchParams.get('ts')!;
  await expect.poll(() => countedEvents(ts)).toEqual(['imp bravo-1', 'win bravo-1']);
  const toBidders = await reached();
  expect([...new Set(toBidders.map(({ seat }) => seat))].sort()).toEqual(['alpha', 'bravo', 'charlie', 'videoexchange']);

  // The host's answer to the same request, asked again: every seat's bids, each with its type.
  const auction = await answerTo(auctions[0]);
  expect(auction.status).toBe(200);
  if (typeof auction.body === 'string') throw new Error(`not an answer: ${auction.body}`);
  const bids = auction.body.seatbid!.flatMap(({ seat, bid }) => bid.map((b) => ({ seat, price: b.price, type: b.ext?.prebid?.type, events: !!b.ext?.prebid?.events })));
  // The dearer bid is a video, which the app never shows; the host gives no video bid events.
  expect(bids).toContainEqual({ seat: 'videoexchange', price: 1.5, type: 'video', events: false });
  expect(bids).toContainEqual({ seat: 'bravo', price: 0.55, type: 'banner', events: true });

  // The stored request's "{{UUID}}" gives each auction an id of the host's own, which its answer carries.
  const sentId = auctions[0].postDataJSON().id;
  const ids = new Set((await reached()).map(({ request }) => request.id));
  expect(ids.size).toBe(2);
  expect(ids.has(sentId)).toBe(false);
  expect(ids.has(auction.body.id!)).toBe(true);
  // Each bidder gets its own parameters from the stored imp, and the app's page.
  const charlie = toBidders.find(({ seat }) => seat === 'charlie')!;
  expect(charlie.request.imp[0]).toMatchObject({ ext: { bidder: { placement: 'charlie-orbisto-banner' } } });
  expect(charlie.request.site?.page).toBe(auctions[0].postDataJSON().site.page);
});

test('the interstitial: the host lists its standard sizes for the bidders, and the ad covers the screen', async ({ app: { page, consoleLines }, notices, reached }) => {
  await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toBeVisible();
  await row(page, 'Albania').tap();
  await expect(interstitialFrame(page).getByRole('heading', { name: 'Test ad' })).toBeVisible();
  expect(await interstitial(page).boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  await closeAd(page).tap();
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeFocused();
  expect(adEventLines(consoleLines, 'InterstitialAd')).toEqual(['InterstitialAd event is loaded', 'InterstitialAd event is opened', 'InterstitialAd event is impression', 'InterstitialAd event is closed']);
  await expect.poll(() => notices.filter((line) => line.startsWith('/event')).length).toBe(4);

  const instl = (await reached()).find(({ seat, request }) => seat === 'bravo' && request.imp[0].instl === 1)!;
  const { width, height } = page.viewportSize()!;
  const formats = (instl.request.imp[0].banner as { format: { w: number; h: number }[] }).format;
  expect(formats.length).toBeGreaterThan(0);
  expect(formats.length).toBeLessThanOrEqual(10);
  // Each size the host lists fits the screen and fills at least the shares the app asks for.
  for (const { w, h } of formats) {
    expect(w).toBeLessThanOrEqual(width);
    expect(h).toBeLessThanOrEqual(height);
    expect(w).toBeGreaterThanOrEqual(width * 0.6);
    expect(h).toBeGreaterThanOrEqual(height * 0.7);
  }
});

test.describe('a bid with only a win notice', () => {
  test.use({ mode: MODES.nurl });

  test('renders from the notice\'s page in the banner', async ({ app: { page, consoleLines }, notices }) => {
    await expect(bannerFrame(page).locator('iframe').contentFrame().getByRole('link', { name: 'Test ad' })).toBeVisible();
    await expect.poll(() => notices.includes('/win/banner bravo-1')).toBe(true);
    expect(adEventLines(consoleLines)).toEqual(['BannerAd event is loaded', 'BannerAd event is impression']);
  });
});

test.describe('bidders a second late, inside the auction\'s time', () => {
  test.use({ mode: MODES.late });

  test('are waited for: the best banner shows', async ({ app: { page, consoleLines } }) => {
    await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toHaveAttribute('data-bid', /^bravo 0\.55/);
    expect(adEventLines(consoleLines)).toEqual(['BannerAd event is loaded', 'BannerAd event is impression']);
  });
});

test.describe('bidders slower than the auction', () => {
  test.use({ mode: MODES.slow });

  test('are given up by the host at its cap on tmax: the banner fails to load once, and the next tap asks again', async ({ app: { page, consoleLines }, auctions, reached }) => {
    await expect.poll(() => adEventLines(consoleLines), { timeout: 10_000 }).toEqual(['BannerAd event is failedToLoad']);
    const toBidders = await reached();
    // The app asks for 3 s; what reaches a bidder is never more than the host's cap.
    for (const { request } of toBidders) expect(request.tmax).toBeLessThanOrEqual(3000);
    expect((await answerTo(auctions[0])).status).toBe(200);
    await row(page, 'Albania').tap();
    await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
    await expect.poll(() => adEventLines(consoleLines), { timeout: 10_000 }).toEqual(['BannerAd event is failedToLoad', 'InterstitialAd event is failedToLoad']);
  });
});
