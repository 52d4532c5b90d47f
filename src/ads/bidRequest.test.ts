/*
 * Checks the OpenRTB request that `buildBidRequest` makes from plain parameters, without a browser
 * or network. A base set of parameters is varied by one part at a time, and the tests look at the
 * site, device, impression and flag fields of the result.
 */
import { describe, expect, it } from 'vitest';
import type { AdTargeting } from './adTypes';
import { buildBidRequest, type AdRequestParams } from './bidRequest';

/**
 * The neutral case: no test devices and not child-directed, which gives `test` 0 and `coppa` 0.
 */
const targeting: AdTargeting = { keywords: ['countries', 'flags'], contentUrl: 'https://example.org/world', childDirected: false, testDevices: [] };

/**
 * `over` replaces whole top-level fields and does not merge into them, so a change inside
 * `targeting` or `device` has to spread the old object itself.
 */
const params = (over: Partial<AdRequestParams>): AdRequestParams => ({
  requestId: 'r-1',
  applicationId: 'app~1',
  unitId: 'app/banner',
  targeting,
  format: { kind: 'banner', width: 360 },
  page: { url: 'https://orbisto.example/?x=1', hostname: 'orbisto.example' },
  device: { userAgent: 'UA', screenWidth: 360, screenHeight: 740, pixelRatio: 2, language: 'en-US' },
  timeoutMs: 5000,
  ...over,
});

describe('buildBidRequest', () => {
  it('describes the site, the device in physical pixels and the targeting', () => {
    // The screen is 360 by 740 at a pixel ratio of 2, hence a device of 720 by 1480.
    const request = buildBidRequest(params({}));
    expect(request).toMatchObject({
      id: 'r-1',
      site: { id: 'app~1', domain: 'orbisto.example', page: 'https://orbisto.example/?x=1', keywords: 'countries,flags', content: { url: 'https://example.org/world' } },
      device: { ua: 'UA', w: 720, h: 1480, pxratio: 2, language: 'en', langb: 'en-US' },
      regs: { coppa: 0 },
      cur: ['USD'],
      test: 0,
      tmax: 5000,
    });
    // `toMatchObject` ignores fields it is not given, so the ones that must be absent need checks
    // of their own.
    expect(request).not.toHaveProperty('app');
    // Contextual ads: nothing that names the person or the device.
    expect(request).not.toHaveProperty('user');
    expect(request.device).not.toHaveProperty('ifa');
  });

  it.each([
    { format: { kind: 'banner', width: 360 }, banner: { format: [{ w: 320, h: 50 }] }, instl: 0 },
    { format: { kind: 'banner', width: 800 }, banner: { format: [{ w: 320, h: 50 }, { w: 468, h: 60 }, { w: 728, h: 90 }] }, instl: 0 },
    { format: { kind: 'banner', width: 300 }, banner: { format: [{ w: 320, h: 50 }] }, instl: 0 },
    { format: { kind: 'interstitial', width: 412, height: 915 }, banner: { w: 412, h: 915 }, instl: 1 },
  ] as const)('asks for one $format.kind slot $format.width wide in the sizes that fit', ({ format, banner, instl }) => {
    expect(buildBidRequest(params({ format })).imp).toEqual([{ id: '1', tagid: 'app/banner', banner, instl }]);
  });

  // Each row switches on one flag and leaves the other off, so a mix-up between `coppa` and `test`
  // would show.
  it.each([
    { childDirected: true, testDevices: [], coppa: 1, test: 0 },
    { childDirected: false, testDevices: ['device-a'], coppa: 0, test: 1 },
  ])('child-directed $childDirected and test devices $testDevices give coppa $coppa, test $test', ({ childDirected, testDevices, coppa, test }) => {
    const request = buildBidRequest(params({ targeting: { ...targeting, childDirected, testDevices } }));
    expect(request.regs?.coppa).toBe(coppa);
    expect(request.test).toBe(test);
  });
});
