/*
 * Runs the app against a real host and steps in between the two: a route handler edits the auction
 * body on its way out, sends it on, and hands the host's real answer back to the page. Each answer
 * is also kept in one list shared by the module, which a hook empties before every test. Tests
 * first wait for what the app shows or logs, and only then read the list's first entry, the
 * banner's auction. The remaining tests ask the host directly, by a fetch from the page or by
 * plain requests.
 */
import type { Route } from '@playwright/test';
import { goEventAnswer } from '../../tools/test-ad-server/rules/eventEndpoint.mjs';
import { readStoredData } from '../../tools/test-ad-server/storedData.mjs';
import { adEventLines, banner, bannerFrame } from '../support/ads';
import { realAuctionUrl, realHostOrigin, shippedHostOrigin } from '../support/origins';
import { expect, row, test, type Answer } from '../support/realHost';

type Body = Record<string, unknown> & { imp: Record<string, unknown>[]; site: { publisher: { id: string } } };

/** The host's answers to the changed auctions, in order. */
const answers: Answer[] = [];

/** The app's auctions, changed on their way to the host, or sent to another host; each answer is kept in `answers`. */
const changed = (edit: (body: Body) => unknown, url = realAuctionUrl) => async (route: Route) => {
  const body = edit(route.request().postDataJSON() as Body);
  // A string from `edit` goes out untouched, which is how a body that is not valid JSON can be
  // sent; an object is serialised first.
  const postData = typeof body === 'string' ? body : JSON.stringify(body);
  const response = await route.fetch({ url, postData });
  const text = await response.text();
  // Kept before the page gets its answer, so once the app has reacted the entry is already there.
  // Only a JSON content type is parsed; a refusal's plain line stays a string, which the tests
  // tell apart by `typeof`.
  answers.push({ status: response.status(), body: response.headers()['content-type']?.startsWith('application/json') ? JSON.parse(text) : text });
  await route.fulfill({ response, body: text });
};

test.beforeEach(() => {
  // Emptied in place, because the handlers hold this same array. Left over entries would make
  // `answers[0]` the answer of an earlier test.
  answers.length = 0;
});

/**
 * An edit changes the parsed body and returns it through the comma expression. Where `url` is
 * absent, `changed` receives undefined and falls back to `realAuctionUrl`. The malformed case cuts
 * the last character, the closing brace, off the JSON.
 */
const REFUSALS = [
  { name: 'an unknown account', answer: /^Invalid request: Prebid-server could not verify the Account ID\./, edit: (body: Body) => ((body.site.publisher.id = 'nobody'), body) },
  { name: 'an unknown stored imp', answer: /^Invalid request: Stored Imp with ID="nobody" not found\./, edit: (body: Body) => ((body.imp[0].ext = { prebid: { storedrequest: { id: 'nobody' } } }), body) },
  { name: 'the stored imps as shipped, with the placeholder bidder', answer: /^Invalid request: request\.imp\[0\]\.ext\.prebid\.bidder contains unknown bidder: your-bidder/, edit: (body: Body) => body, url: `${shippedHostOrigin}/openrtb2/auction` },
  { name: 'a malformed request', answer: /^Invalid request: /, edit: (body: Body) => JSON.stringify(body).slice(0, -1) },
];

test.describe('the host refuses', () => {
  for (const { name, answer, edit, url } of REFUSALS) {
    test.describe(name, () => {
      test.beforeEach(async ({ context }) => {
        // The banner's auction starts without a tap, so the route has to stand before the test
        // body runs.
        await context.route(realAuctionUrl, changed(edit, url));
      });

      test('with 400 and a line of its own: each placement fails to load once, and nothing else happens', async ({ app: { page, consoleLines } }) => {
        await expect.poll(() => adEventLines(consoleLines)).toEqual(['BannerAd event is failedToLoad']);
        // Read before the tap below, which sets off the interstitial's auction and adds a second
        // answer.
        const [refusal] = answers;
        expect(refusal.status).toBe(400);
        expect(refusal.body).toMatch(answer);
        await row(page, 'Albania').tap();
        await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
        await expect.poll(() => adEventLines(consoleLines)).toEqual(['BannerAd event is failedToLoad', 'InterstitialAd event is failedToLoad']);
        await expect(banner(page)).toHaveCount(0);
      });
    });
  }
});

test.describe('the host settles', () => {
  test.use({ mode: 'nobid' });

  test.describe('a request header beyond its four', () => {
    test.use({ allowedConsoleErrors: [/has been blocked by CORS policy/] });

    test('is refused in the preflight: the browser blocks the auction', async ({ app: { page } }) => {
      // Resolves to the status when the host's answer is readable, or to the error's name when the
      // fetch rejects, so both outcomes compare as plain values.
      const sent = (headers: Record<string, string>) =>
        page.evaluate(([url, headers]) => fetch(url, { method: 'POST', headers, body: '{}' }).then((r) => r.status, (e: Error) => e.name), [realAuctionUrl, headers] as const);
      // The control: a JSON content type needs a preflight too, and the 400 for an empty object
      // shows that the POST itself got through.
      expect(await sent({ 'Content-Type': 'application/json' })).toBe(400);
      expect(await sent({ 'Content-Type': 'application/json', 'X-Orbisto': '1' })).toBe('TypeError');
    });
  });

  test('its events as the test exchange answers them: for the app\'s account, without one, for another, for a bad type or bid', async ({ request }) => {
    const accounts = readStoredData().accounts.go;
    const queries = ['t=imp&b=bravo-1&a=orbisto', 't=win&b=bravo-1&a=orbisto', 't=imp&b=bravo-1&a=nobody', 't=imp&b=bravo-1', 't=click&b=bravo-1&a=orbisto', 't=imp&a=orbisto'];
    // `Promise.all` keeps the order of `queries`, so the answers line up with the expected list
    // although they are asked at once.
    const real = await Promise.all(queries.map((query) => request.get(`${realHostOrigin}/event?${query}`).then(async (r) => ({ query, status: r.status(), body: await r.text() }))));
    expect(real).toEqual(queries.map((query) => ({ query, ...goEventAnswer(new URLSearchParams(query), accounts) })));
  });

  test.describe('a request that asks for no events, with a tmax past the cap', () => {
    test.use({ mode: 'fill' });
    test.beforeEach(async ({ context }) => {
      // `edit` gets a freshly parsed body for each request, so deleting from it affects that
      // request alone.
      await context.route(realAuctionUrl, changed((body) => {
        delete (body.ext as { prebid: Record<string, unknown> }).prebid.events;
        return { ...body, tmax: 10_000 };
      }));
    });

    test('still has the account\'s events on its bids; the bidders are told the tmax as sent', async ({ app: { page }, reached }) => {
      await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toBeVisible();
      const [{ body }] = answers;
      if (typeof body === 'string') throw new Error(body);
      const banners = body.seatbid!.flatMap(({ bid }) => bid).filter((bid) => bid.ext?.prebid?.type === 'banner');
      expect(banners.every((bid) => bid.ext?.prebid?.events?.imp.startsWith(`${realHostOrigin}/event?t=imp`))).toBe(true);
      // Go caps its own wait (auction_timeouts_ms.max) but passes the request's tmax on to the bidders.
      expect(new Set((await reached()).map(({ request }) => request.tmax))).toEqual(new Set([10_000]));
    });
  });
});
