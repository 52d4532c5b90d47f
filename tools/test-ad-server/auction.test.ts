import { describe, expect, it } from 'vitest';
import { buildBidRequest } from '../../src/ads/bidRequest';
import { parseBidResponse } from '../../src/ads/bidResponse';
import { answer, modeOf } from './auction.mjs';

const request = (kind: 'banner' | 'interstitial', page = 'http://127.0.0.1:4173/') =>
  buildBidRequest({
    requestId: 'r-7',
    applicationId: 'app~1',
    unitId: 'app/unit',
    targeting: { keywords: [], contentUrl: 'https://example.org/', childDirected: false, testDevices: [] },
    format: kind === 'banner' ? { kind, width: 412 } : { kind, width: 412, height: 900 },
    page: { url: page, hostname: '127.0.0.1' },
    device: { userAgent: 'UA', screenWidth: 412, screenHeight: 900, pixelRatio: 1, language: 'en' },
    timeoutMs: 5000,
  });

const creatives = (name: string) => ({ banner: 'Test ad (banner) at %AD_SERVER%', interstitial: 'Test ad (full screen)' })[name] ?? null;

/** What the app makes of the server's answer. */
function asSeenByTheApp(kind: 'banner' | 'interstitial', mode: string) {
  const reply = answer(request(kind), mode, creatives, 'http://127.0.0.1:4175');
  if (reply.hang) throw new Error(`mode ${mode} never answers`);
  return parseBidResponse('r-7', reply.status, reply.body);
}

describe('the test ad server', () => {
  it.each([
    ['banner', 'Test ad (banner) at http://127.0.0.1:4175', 320, 50],
    ['interstitial', 'Test ad (full screen)', 412, 900],
  ] as const)('fills a %s slot with its test creative the app accepts, with both notices', (kind, adm, width, height) => {
    expect(asSeenByTheApp(kind, 'fill')).toEqual({
      ok: true,
      bid: { adm, width, height, noticeUrls: ['http://127.0.0.1:4175/notice/win?price=0.01', 'http://127.0.0.1:4175/notice/bill?price=0.01'] },
    });
  });

  it('in mode nurl bids with no markup, naming its win notice for it', () => {
    const outcome = asSeenByTheApp('banner', 'nurl');
    expect(outcome).toMatchObject({ ok: true, markupUrl: 'http://127.0.0.1:4175/win/banner?price=0.01' });
  });

  it.each(['nobid', 'error', 'garbage', 'notrtb', 'nomarkup', 'eur', 'no-such-creative'])('in mode %s gives the app no ad', (mode) => {
    expect(asSeenByTheApp('banner', mode).ok).toBe(false);
  });

  it('takes the mode from the app page address of the request, else its own', () => {
    expect(modeOf(request('banner', 'http://127.0.0.1:4317/?test-ad=nobid'), 'fill')).toBe('nobid');
    expect(modeOf(request('banner'), 'hang')).toBe('hang');
  });
});
