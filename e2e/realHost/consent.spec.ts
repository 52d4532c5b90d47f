import { adEventLines, bannerFrame } from '../support/ads';
import { expect, row, test } from '../support/realHost';

// The real host runs with gdpr.default_value "1" and TCF enforcement on, its vendor list the
// test bidders' (served through the tests' proxy), the consent from the page's test CMP.

const CASES = [
  { cmp: 'given', gdpr: 1, asked: ['alpha', 'bravo', 'charlie', 'videoexchange'] },
  { cmp: 'refused', gdpr: 1, asked: [] },
  { cmp: 'not-applicable', gdpr: 0, asked: ['alpha', 'bravo', 'charlie', 'videoexchange'] },
  { cmp: 'none', gdpr: undefined, asked: [] },
] as const;

for (const { cmp, gdpr, asked } of CASES) {
  test.describe(`the CMP: ${cmp}`, () => {
    test.use({ cmp });

    test(`the host asks ${asked.length ? 'every bidder' : 'no bidder'}, and ${asked.length ? 'both ads show' : 'each placement fails to load once'}`, async ({ app: { page, consoleLines }, auctions, reached }) => {
      if (asked.length) await expect(bannerFrame(page).getByRole('link', { name: 'Test ad' })).toBeVisible();
      await row(page, 'Albania').tap();
      await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
      await expect.poll(() => auctions.length).toBe(2);
      const outcome = asked.length ? 'loaded' : 'failedToLoad';
      await expect.poll(() => adEventLines(consoleLines).filter((line) => /(loaded|failedToLoad)$/.test(line)).sort()).toEqual([`BannerAd event is ${outcome}`, `InterstitialAd event is ${outcome}`]);

      const toBidders = await reached();
      expect([...new Set(toBidders.map(({ seat }) => seat))].sort()).toEqual([...asked]);
      const sent = auctions[0].postDataJSON();
      // What reached a bidder is what the app sent, in OpenRTB 2.6's own places.
      for (const { request } of toBidders) {
        expect(request.regs?.gdpr).toBe(gdpr);
        expect(request.user?.consent).toBe(sent.user?.ext?.consent);
        expect(request.regs?.gpp).toBe(sent.regs?.gpp);
        // Nothing that names the person or the device reaches a bidder.
        expect(Object.keys(request.user ?? {}).filter((key) => ['id', 'buyeruid', 'eids'].includes(key))).toEqual([]);
        expect(Object.keys(request.device ?? {}).filter((key) => ['ifa', 'ip', 'ipv6', 'dpidsha1', 'dpidmd5'].includes(key))).toEqual([]);
      }
    });
  });
}
