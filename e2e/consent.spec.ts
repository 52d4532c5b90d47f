import type { Page, Request } from '@playwright/test';
import { TCString } from '@iabtechlabtcf/core';
import { VENDOR_IDS } from '../tools/test-ad-server/vendorList.mjs';
import { banner, bannerFrame, closeAd, interstitial, isAuction, requestsOf } from './support/ads';
import { adOrigin, cmpOrigin, sandboxOrigin } from './support/origins';
import { CMP_SCRIPT_POLICY, WORKER_SCRIPT_POLICY } from '../src/scriptPolicies';
import { expect, row, test as appTest } from './support/app';

// The test exchange runs as a "1" host (GDPR applies unless the request says
// otherwise, as Prebid Server's `gdpr.default_value: "1"`); the page's test CMP
// plays the case its `test-cmp` query names.

/** Every auction the app sent, in order, heard from before the app opens. */
const test = appTest.extend<{ auctions: Request[] }>({
  auctions: [async ({ page }, use) => use(requestsOf(page, isAuction)), { auto: true }],
});

/** The privacy part of an auction, as the exchange reads it. */
const privacyOf = (request: Request) => {
  const { regs, user } = request.postDataJSON();
  return { regs, user };
};

/** What the page's CMP says, asked as Prebid.js asks it: TCF's `addEventListener`, GPP's `ping`. */
const cmpSays = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ tcString: string; gppString: string }>((resolve) =>
        window.__tcfapi!('addEventListener', 2, (tcData) =>
          window.__gpp!('ping', (ping) => resolve({ tcString: String(tcData?.tcString), gppString: String((ping as { gppString?: unknown } | null)?.gppString) })),
        ),
      ),
  );

/** Which test bidders a TC string gives purpose 2 ("basic ads") to, on consent. */
const basicAdsFor = (tcString: string) => {
  const model = TCString.decode(tcString);
  return Object.entries(VENDOR_IDS)
    .filter(([, id]) => model.purposeConsents.has(2) && model.vendorConsents.has(id))
    .map(([bidder]) => bidder);
};

const adLines = (lines: string[]) => lines.filter((line) => / event is (loaded|failedToLoad)$/.test(line));

async function bothAdsShow(page: Page, lines: string[]) {
  await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toBeVisible();
  await row(page, 'Albania').tap();
  await expect(interstitial(page)).toBeVisible();
  await closeAd(page).tap();
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
  expect(adLines(lines)).toEqual(['BannerAd event is loaded', 'InterstitialAd event is loaded']);
}

async function neitherAdShows(page: Page, lines: string[], auctions: Request[]) {
  await row(page, 'Albania').tap();
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
  await expect.poll(() => auctions.length).toBe(2);
  // Each placement fails once; which answer comes back first is the network's to say
  // (with a silent CMP both auctions go out together, at the end of the one wait).
  await expect.poll(() => adLines(lines).sort()).toEqual(['BannerAd event is failedToLoad', 'InterstitialAd event is failedToLoad']);
  await expect(banner(page)).toHaveCount(0);
  await expect(interstitial(page)).toHaveCount(0);
}

test.describe('with no signal from a CMP, a "1" host asks no bidder', () => {
  // none: no CMP on the page; silent: one that never answers, given up on after the app's one-second wait.
  for (const name of ['none', 'silent']) {
    test.describe(name, () => {
      test.use({ appPath: `/?test-cmp=${name}` });

      test('each auction carries no made-up signal, and each placement fails to load once', async ({ app: { page, consoleLines }, auctions }) => {
        await neitherAdShows(page, consoleLines, auctions);
        for (const auction of auctions) expect(privacyOf(auction)).toEqual({ regs: { coppa: 0 }, user: undefined });
      });
    });
  }
});

test.describe('the CMP answers', () => {
  const cases = [
    { name: 'given', gdpr: 1, sections: [2], user: true, bidders: Object.keys(VENDOR_IDS), shows: true },
    { name: 'refused', gdpr: 1, sections: [2], user: true, bidders: [], shows: false },
    // Outside the EEA: TCF says GDPR does not apply, GPP has the US national section only.
    { name: 'not-applicable', gdpr: 0, sections: [7], user: false, bidders: null, shows: true },
  ];
  for (const { name, gdpr, sections, user, bidders, shows } of cases) {
    test.describe(name, () => {
      test.use({ appPath: `/?test-cmp=${name}` });

      test(`each auction carries its answer as Prebid.js sends it, and the ads ${shows ? 'show' : 'do not show'}`, async ({ app: { page, consoleLines }, auctions }) => {
        if (shows) await bothAdsShow(page, consoleLines);
        else await neitherAdShows(page, consoleLines, auctions);
        const cmp = await cmpSays(page);
        expect(auctions).toHaveLength(2);
        for (const auction of auctions) {
          expect(privacyOf(auction)).toEqual({
            regs: { coppa: 0, ext: { gdpr }, gpp: cmp.gppString, gpp_sid: sections },
            user: user ? { ext: { consent: cmp.tcString } } : undefined,
          });
        }
        if (bidders) expect(basicAdsFor(cmp.tcString)).toEqual(bidders);
      });
    });
  }
});

test.describe('a changed choice', () => {
  test.use({ appPath: '/?test-cmp=changed' });

  test('counts from the next auction: refused for the banner, given for the interstitial after "Accept all"', async ({ app: { page, consoleLines }, auctions }) => {
    await expect.poll(() => adLines(consoleLines)).toEqual(['BannerAd event is failedToLoad']);
    const refused = await cmpSays(page);
    await page.getByRole('button', { name: 'Accept all' }).tap();
    await expect(page.getByRole('button', { name: 'Accept all' })).toHaveCount(0);
    const given = await cmpSays(page);
    await row(page, 'Albania').tap();
    await expect(interstitial(page)).toBeVisible();
    expect(adLines(consoleLines)).toEqual(['BannerAd event is failedToLoad', 'InterstitialAd event is loaded']);
    expect(auctions.map((auction) => privacyOf(auction).user?.ext.consent)).toEqual([refused.tcString, given.tcString]);
    expect([basicAdsFor(refused.tcString), basicAdsFor(given.tcString)]).toEqual([[], Object.keys(VENDOR_IDS)]);
  });
});

test.describe("the page's policy", () => {
  // The refusal provoked below, in our listener's words and Chromium's.
  test.use({ appPath: '/?test-ad=nobid', allowedConsoleErrors: [new RegExp(`^CSP violation: trusted-types |^Creating a TrustedTypePolicy named '${CMP_SCRIPT_POLICY}' violates`)] });

  test("admits the named CMP's origin and nothing else, and no second copy of its script policy", async ({ app: { page }, baseURL }) => {
    const html = await (await page.request.get(`${baseURL}/`)).text();
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1].replaceAll('&#39;', "'");
    const directives = Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
    expect(directives['script-src']).toEqual(["'self'", cmpOrigin]);
    expect(directives['trusted-types']).toEqual([WORKER_SCRIPT_POLICY, CMP_SCRIPT_POLICY]);
    // Every origin the page may reach is ours, the exchange, the sandbox or the CMP.
    const origins = new Set(Object.values(directives).flat().filter((source) => source.startsWith('http')));
    expect([...origins].sort()).toEqual([adOrigin, sandboxOrigin, cmpOrigin].sort());
    // The CMP's script ran (its API answers), and the app made the one policy that vouched for it.
    expect((await cmpSays(page)).tcString).toMatch(/^[\w-]+\./);
    const second = await page.evaluate((name) => {
      try {
        (window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }).trustedTypes.createPolicy(name, {});
        return 'made';
      } catch (error) {
        return (error as Error).name;
      }
    }, CMP_SCRIPT_POLICY);
    expect(second).toBe('TypeError');
  });
});
