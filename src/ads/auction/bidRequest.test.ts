import { describe, expect, it } from 'vitest';
import type { AdTargeting } from '../adTypes';
import { buildBidRequest, type AdRequestParams } from './bidRequest';

const targeting: AdTargeting = { keywords: ['countries', 'flags'], contentUrl: 'https://example.org/world', childDirected: false, testDevices: [] };

const params = (over: Partial<AdRequestParams>): AdRequestParams => ({
  requestId: 'r-1',
  accountId: 'orbisto',
  configId: 'orbisto-banner',
  requestConfigId: null,
  targeting,
  format: { kind: 'banner', width: 360 },
  page: { url: 'https://orbisto.example/?x=1', hostname: 'orbisto.example' },
  device: { userAgent: 'UA', screenWidth: 360, screenHeight: 740, pixelRatio: 2, language: 'en-US' },
  tmaxMs: 3000,
  consent: {},
  ...over,
});

describe('buildBidRequest', () => {
  it('describes the site with its account, the device in physical pixels and the targeting', () => {
    const request = buildBidRequest(params({}));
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

  it.each([
    { format: { kind: 'banner', width: 360 }, banner: { format: [{ w: 320, h: 50 }] }, instl: 0 },
    { format: { kind: 'banner', width: 800 }, banner: { format: [{ w: 320, h: 50 }, { w: 468, h: 60 }, { w: 728, h: 90 }] }, instl: 0 },
    { format: { kind: 'banner', width: 300 }, banner: { format: [{ w: 320, h: 50 }] }, instl: 0 },
    { format: { kind: 'interstitial', width: 412, height: 915 }, banner: { w: 412, h: 915 }, instl: 1 },
  ] as const)('asks for one $format.kind slot $format.width wide in the sizes that fit, through its stored imp', ({ format, banner, instl }) => {
    expect(buildBidRequest(params({ format, configId: 'stored-imp-7' })).imp).toEqual([
      { id: '1', tagid: 'stored-imp-7', banner, instl, ext: { prebid: { storedrequest: { id: 'stored-imp-7' } } } },
    ]);
  });

  it.each([
    { requestConfigId: null, ext: { prebid: { targeting: { includewinners: true, includebidderkeys: true } } } },
    { requestConfigId: 'orbisto-app', ext: { prebid: { targeting: { includewinners: true, includebidderkeys: true }, storedrequest: { id: 'orbisto-app' } } } },
  ])('asks Prebid Server to mark the winners, with the stored request $requestConfigId', ({ requestConfigId, ext }) => {
    expect(buildBidRequest(params({ requestConfigId })).ext).toEqual(ext);
  });

  it.each([
    { childDirected: true, testDevices: [], coppa: 1, test: 0 },
    { childDirected: false, testDevices: ['device-a'], coppa: 0, test: 1 },
  ])('child-directed $childDirected and test devices $testDevices give coppa $coppa, test $test', ({ childDirected, testDevices, coppa, test }) => {
    const request = buildBidRequest(params({ targeting: { ...targeting, childDirected, testDevices } }));
    expect(request.regs?.coppa).toBe(coppa);
    expect(request.test).toBe(test);
  });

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
