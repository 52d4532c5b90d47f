/*
 * Checks the request object buildBidRequest makes from plain parameters, with no network or
 * browser involved. Each test starts from the same banner request and overrides the fields it is
 * about, then compares one part of the result: site and device, the imp, the Prebid extension, or
 * the regulations and user. Whole-object comparisons also catch fields that should not be sent.
 */
import { describe, expect, it } from 'vitest';
import type { AdTargeting } from '../adTypes';
import { buildBidRequest, type AdRequestParams } from './bidRequest';

const targeting: AdTargeting = { keywords: ['countries', 'flags'], contentUrl: 'https://example.org/world', childDirected: false, testDevices: [] };

/**
 * The override is shallow: a test that changes page, targeting or format must give the whole
 * object, since its nested fields are not merged with these defaults.
 */
const params = (over: Partial<AdRequestParams>): AdRequestParams => ({
  requestId: 'r-1',
  accountId: 'orbisto',
  configId: 'orbisto-banner',
  requestConfigId: 'orbisto',
  targeting,
  format: { kind: 'banner', width: 360 },
  page: { url: 'https://orbisto.example/?x=1', hostname: 'orbisto.example', secure: true },
  device: { userAgent: 'UA', screenWidth: 360, screenHeight: 740, pixelRatio: 2, language: 'en-US' },
  tmaxMs: 3000,
  consent: {},
  ...over,
});

describe('buildBidRequest', () => {
  it('describes the site with its account, the device in physical pixels and the targeting', () => {
    const request = buildBidRequest(params({}));
    // The screen of 360 by 740 CSS pixels at ratio 2 becomes 720 by 1480, and 'en-US' is cut at
    // the hyphen for language but kept whole in langb. toMatchObject ignores extra properties, so
    // the fields that must be absent need their own checks below.
    expect(request).toMatchObject({
      id: 'r-1',
      site: { domain: 'orbisto.example', page: 'https://orbisto.example/?x=1', keywords: 'countries,flags', content: { url: 'https://example.org/world' }, publisher: { id: 'orbisto' } },
      device: { ua: 'UA', w: 720, h: 1480, pxratio: 2, language: 'en', langb: 'en-US' },
      regs: { coppa: 0 },
      cur: ['USD'],
      test: 0,
      tmax: 3000,
    });
    // The account is the publisher; no other network's application id rides along.
    expect(request.site).not.toHaveProperty('id');
    expect(request).not.toHaveProperty('app');
    // Contextual ads: nothing that names the person or the device.
    expect(request).not.toHaveProperty('user');
    expect(request.device).not.toHaveProperty('ifa');
  });

  const storedImp = { ext: { prebid: { storedrequest: { id: 'stored-imp-7' } } } };
  // Banner sizes are those no wider than the slot: 360 admits only 320, and 800 admits all three.
  // At 300 nothing fits, so the smallest size is asked for anyway and the format list is never
  // empty.
  it.each([
    { format: { kind: 'banner', width: 360 }, banner: { format: [{ w: 320, h: 50 }] }, instl: 0 },
    { format: { kind: 'banner', width: 800 }, banner: { format: [{ w: 320, h: 50 }, { w: 468, h: 60 }, { w: 728, h: 90 }] }, instl: 0 },
    { format: { kind: 'banner', width: 300 }, banner: { format: [{ w: 320, h: 50 }] }, instl: 0 },
    // The viewport is the most the host lists interstitial sizes up to.
    { format: { kind: 'interstitial', width: 412, height: 915 }, banner: { format: [{ w: 412, h: 915 }] }, instl: 1 },
  ] as const)('asks for one $format.kind slot $format.width wide through its stored imp, with no tagid of ours', ({ format, banner, instl }) => {
    // Comparing the complete imp is what proves there is no tagid: an extra field with a value
    // would fail toEqual.
    expect(buildBidRequest(params({ format, configId: 'stored-imp-7' })).imp).toEqual([{ id: '1', banner, instl, secure: 1, ...storedImp }]);
  });

  it.each([
    { kind: 'banner', interstitial: undefined },
    { kind: 'interstitial', interstitial: { minwidthperc: 60, minheightperc: 70 } },
  ] as const)('tells the host how small a $kind creative may be, as Prebid Mobile does for an interstitial', ({ kind, interstitial }) => {
    const format = kind === 'banner' ? { kind, width: 360 } : { kind, width: 360, height: 740 };
    // For a banner the expected value is undefined, so the device must carry no ext at all.
    expect(buildBidRequest(params({ format })).device?.ext).toEqual(interstitial && { prebid: { interstitial } });
  });

  it.each([
    { secure: true, imp: { secure: 1 } },
    { secure: false, imp: {} },
  ])('marks the imp secure only on an https page (secure $secure)', ({ secure, imp }) => {
    const [sent] = buildBidRequest(params({ page: { url: 'http://orbisto.example/', hostname: 'orbisto.example', secure } })).imp;
    // The row for a plain http page has no secure field, so this expects undefined, not 0.
    expect(sent.secure).toBe(imp.secure);
  });

  it.each(['orbisto', 'orbisto-app'])('always names the stored request %s, asks for the events and for the winners marked', (requestConfigId) => {
    expect(buildBidRequest(params({ requestConfigId })).ext).toEqual({
      prebid: { targeting: { includewinners: true, includebidderkeys: true }, events: {}, storedrequest: { id: requestConfigId } },
    });
  });

  it.each([
    { childDirected: true, testDevices: [], coppa: 1, test: 0 },
    { childDirected: false, testDevices: ['device-a'], coppa: 0, test: 1 },
  ])('child-directed $childDirected and test devices $testDevices give coppa $coppa, test $test', ({ childDirected, testDevices, coppa, test }) => {
    // A single named device is enough to make the request a test one; its name is not matched
    // against anything.
    const request = buildBidRequest(params({ targeting: { ...targeting, childDirected, testDevices } }));
    expect(request.regs?.coppa).toBe(coppa);
    expect(request.test).toBe(test);
  });

  // The first two rows differ only in gdpr being absent or 0. A 0 is an answer from the consent
  // tool and must still be sent, so the builder has to test for undefined and not for a falsy
  // value. No user object appears until there is a consent string.
  it.each([
    { consent: {}, regs: { coppa: 0 }, user: undefined },
    { consent: { gdpr: 0 as const }, regs: { coppa: 0, ext: { gdpr: 0 } }, user: undefined },
    {
      consent: { gdpr: 1 as const, consent: 'TC', gpp: 'DBABMA~TC', gppSid: [2] },
      regs: { coppa: 0, ext: { gdpr: 1 }, gpp: 'DBABMA~TC', gpp_sid: [2] },
      user: { ext: { consent: 'TC' } },
    },
  ])('carries the consent tool\'s word where Prebid.js puts it: $consent', ({ consent, regs, user }) => {
    const request = buildBidRequest(params({ consent }));
    expect(request.regs).toEqual(regs);
    expect(request.user).toEqual(user);
  });
});
