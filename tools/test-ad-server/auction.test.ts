import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildBidRequest } from '../../src/ads/auction/bidRequest';
import { parseBidResponse } from '../../src/ads/auction/bidResponse';
import { APP_AD_IDS } from './appSettings.mjs';
import { answer, BIDDERS, modeOf, randomOrder } from './auction.mjs';
import { corsFor } from './cors.mjs';
import { mergePatch } from './mergePatch.mjs';
import { PLACEHOLDER_BIDDER, resolveRequest } from './prebidServer.mjs';
import { ORBISTO_STORED_DATA, readStoredData } from './storedData.mjs';

type Kind = 'banner' | 'interstitial';

const stored = readStoredData();
const known = new Set([...Object.keys(BIDDERS), PLACEHOLDER_BIDDER]);
const configOf = (kind: Kind) => (kind === 'banner' ? APP_AD_IDS.VITE_AD_BANNER_CONFIG_ID : APP_AD_IDS.VITE_AD_INTERSTITIAL_CONFIG_ID);

/** The app's own request for a slot, as it sends it. */
const request = (kind: Kind, { page = 'http://127.0.0.1:4173/', test = false } = {}) =>
  buildBidRequest({
    requestId: 'r-7',
    accountId: APP_AD_IDS.VITE_AD_ACCOUNT_ID,
    configId: configOf(kind),
    requestConfigId: null,
    targeting: { keywords: [], contentUrl: 'https://example.org/', childDirected: false, testDevices: test ? ['device'] : [] },
    format: kind === 'banner' ? { kind, width: 412 } : { kind, width: 412, height: 900 },
    page: { url: page, hostname: '127.0.0.1' },
    device: { userAgent: 'UA', screenWidth: 412, screenHeight: 900, pixelRatio: 1, language: 'en' },
    tmaxMs: 3000,
    consent: {},
  });

const creatives = (name: string) =>
  ({ banner: '<a data-bid="${AUCTION_SEAT_ID} ${AUCTION_PRICE}">Test ad</a>', interstitial: '<h1>Test ad</h1>', macros: '<dl></dl>' })[name] ?? null;

/** The exchange's answer to `body`, in `mode`, read by the app as it reads any answer. */
function asSeenByTheApp(kind: Kind, mode: string, body: object = request(kind)) {
  const resolved = resolveRequest(JSON.stringify(body), stored, known);
  if (resolved.refused) return { outcome: parseBidResponse('r-7', resolved.refused.status, resolved.refused.body, kind), raw: resolved.refused.body };
  const reply = answer(resolved.request, mode, creatives, 'http://127.0.0.1:4175', { ...resolved, shuffle: randomOrder, startedAt: 1 });
  if (reply.hang) throw new Error(`mode ${mode} never answers`);
  return { outcome: parseBidResponse('r-7', reply.status, reply.body, kind), raw: reply.body };
}

/** The app's request with a change, as a broken build or a misconfigured host would send it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- bent any way a broken build could bend it
type Bent = Record<string, any>;
const changed = (change: (body: Bent) => void) => {
  const body = structuredClone(request('banner')) as Bent;
  change(body);
  return body;
};

describe('the test exchange, as Prebid Server', () => {
  it('knows the ids the e2e build asks with, from the very files a host is given', () => {
    expect(loadEnv('e2e', process.cwd(), 'VITE_AD_')).toMatchObject(APP_AD_IDS);
    expect(existsSync(join(ORBISTO_STORED_DATA, 'accounts', `${APP_AD_IDS.VITE_AD_ACCOUNT_ID}.json`))).toBe(true);
    for (const kind of ['banner', 'interstitial'] as const) expect(existsSync(join(ORBISTO_STORED_DATA, 'stored_imps', `${configOf(kind)}.json`))).toBe(true);
  });

  it.each(['banner', 'interstitial'] as const)('merges the %s stored imp under what the app sends: the bidders from the host, the sizes from the app', (kind) => {
    const resolved = resolveRequest(JSON.stringify(request(kind)), stored, known);
    if (resolved.refused) throw new Error(resolved.refused.body);
    expect(resolved.request.imp[0]).toMatchObject({
      id: '1',
      instl: kind === 'interstitial' ? 1 : 0,
      banner: request(kind).imp[0].banner,
      ext: { prebid: { storedrequest: { id: configOf(kind) }, bidder: { [PLACEHOLDER_BIDDER]: {} } } },
    });
    expect(resolved.account).toMatchObject({ id: 'orbisto', disabled: false, events: { enabled: true } });
    expect(resolved.tmaxMs).toBe(3000);
  });

  it.each([
    ['an unknown stored imp', changed((b) => (b.imp[0].ext.prebid.storedrequest.id = 'nope')), 400, 'Invalid request: Stored Imp with ID="nope" not found.\n'],
    ['an unknown stored request', changed((b) => (b.ext.prebid.storedrequest = { id: 'gone' })), 400, 'Invalid request: Stored Request with ID="gone" not found.\n'],
    ['no imp.ext at all', changed((b) => delete b.imp[0].ext), 400, 'Invalid request: request.imp[0].ext is required\n'],
    ['neither a stored imp nor a bidder', changed((b) => (b.imp[0].ext = { prebid: {} })), 400, 'Invalid request: request.imp[0].ext.prebid.bidder must contain at least one bidder\n'],
    ['a bidder the host has no adapter for', changed((b) => (b.imp[0].ext.prebid.bidder = { nobody: {} })), 400, 'Invalid request: request.imp[0].ext.prebid.bidder contains unknown bidder: nobody. Did you forget an alias in request.ext.prebid.aliases?\n'],
    ['no account', changed((b) => delete b.site.publisher), 400, 'Invalid request: Prebid-server has been configured to discard requests without a valid Account ID. Please reach out to the prebid server host.\n'],
    ['an account the host does not know', changed((b) => (b.site.publisher.id = 'stranger')), 400, 'Invalid request: Prebid-server could not verify the Account ID. Please reach out to the prebid server host.\n'],
    ['both a site and an app', changed((b) => (b.app = { bundle: 'x' })), 400, 'Invalid request: request.site or request.app must be defined, but not both.\n'],
    ['no id', changed((b) => delete b.id), 400, 'Invalid request: request missing required field: "id"\n'],
  ])('refuses %s with its status and text, which the app takes for no ad', (_case, body, status, text) => {
    const resolved = resolveRequest(JSON.stringify(body), stored, known);
    expect(resolved.refused).toEqual({ status, type: 'text/plain; charset=utf-8', body: text });
    expect(asSeenByTheApp('banner', 'fill', body).outcome.ok).toBe(false);
  });

  it('refuses a disabled account with 503, and merges a stored request under the request, the request winning', () => {
    const host = {
      requests: new Map<string, Bent>([['app', { tmax: 200, site: { publisher: { id: 'off' }, cat: ['IAB1'] }, ext: { prebid: { debug: true } } }]]),
      imps: stored.imps,
      accounts: new Map([['off', { disabled: true }], ['on', { disabled: false }]]),
    };
    const withStored = (publisher: string) => changed((b) => ((b.ext.prebid.storedrequest = { id: 'app' }), (b.site.publisher.id = publisher)));
    expect(resolveRequest(JSON.stringify(changed((b) => (b.site.publisher.id = 'off'))), host, known).refused?.status).toBe(503);
    // The stored request's account comes first, as Prebid Server reads it.
    expect(resolveRequest(JSON.stringify(withStored('on')), host, known).refused?.body).toBe('Invalid request: Prebid-server has disabled Account ID: off, please reach out to the prebid server host.\n');
    host.requests.set('app', { tmax: 200, site: { cat: ['IAB1'] }, ext: { prebid: { debug: true } } });
    const resolved = resolveRequest(JSON.stringify(withStored('on')), host, known);
    if (resolved.refused) throw new Error(resolved.refused.body);
    expect(resolved.request).toMatchObject({ tmax: 3000, site: { cat: ['IAB1'], publisher: { id: 'on' } }, ext: { prebid: { debug: true, storedrequest: { id: 'app' } } } });
  });

  it.each([
    [{ a: 1, b: { c: 2, d: 3 } }, { b: { c: 9, d: null }, e: [1] }, { a: 1, b: { c: 9 }, e: [1] }],
    [{ format: [{ w: 1 }, { w: 2 }] }, { format: [{ w: 3 }] }, { format: [{ w: 3 }] }],
    [undefined, { x: { y: 1 } }, { x: { y: 1 } }],
  ])('merges %o with %o as JSON Merge Patch does', (target, patch, merged) => {
    expect(mergePatch(target, patch)).toEqual(merged);
  });

  it.each([
    ['a POST as the app sends it (no preflight)', 'POST', {}, { 'Access-Control-Allow-Origin': 'https://app.example', 'Access-Control-Allow-Credentials': 'true' }],
    ['a preflight for Content-Type: application/json', 'OPTIONS', { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' }, { 'Access-Control-Allow-Origin': 'https://app.example', 'Access-Control-Allow-Headers': 'content-type' }],
    ['a preflight for a header of our own', 'OPTIONS', { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-openrtb-version' }, null],
    ['a preflight for PUT', 'OPTIONS', { 'access-control-request-method': 'PUT' }, null],
  ] as const)('answers CORS for %s', (_case, method, headers, allowed) => {
    const cors = corsFor(method, { origin: 'https://app.example', ...headers });
    if (allowed) expect(cors.headers).toMatchObject(allowed);
    else expect(cors.headers).not.toHaveProperty('Access-Control-Allow-Origin');
  });

  it.each(['banner', 'interstitial'] as const)('runs a %s auction of several bidders in changing order, where the best banner bid wins in the app, never the dearer video', (kind) => {
    const orders = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const { outcome, raw } = asSeenByTheApp(kind, 'fill');
      orders.add(JSON.parse(raw).seatbid.map((seat: { seat: string }) => seat.seat).join());
      if (!outcome.ok) throw new Error(outcome.reason);
      expect(outcome.bid.creative).toEqual({ kind: 'markup', adm: kind === 'banner' ? '<a data-bid="bravo 0.55">Test ad</a>' : '<h1>Test ad</h1>' });
      expect(outcome.bid.noticeUrls).toEqual([
        'http://127.0.0.1:4175/notice/win?price=0.55&bid=bravo-1',
        'http://127.0.0.1:4175/notice/bill?price=0.55&bid=bravo-1',
        'http://127.0.0.1:4175/event?t=win&b=bravo-1&a=orbisto&ts=1&bidder=bravo',
        'http://127.0.0.1:4175/event?t=imp&b=bravo-1&a=orbisto&ts=1&bidder=bravo',
      ]);
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('sets the targeting keys as Prebid Server does: the plain ones on the best bid of any type, the named ones on each bidder best, cut to 20 characters', () => {
    const bids = JSON.parse(asSeenByTheApp('banner', 'fill').raw).seatbid.flatMap((seat: { bid: { id: string; ext: { prebid: object } }[] }) => seat.bid);
    const prebid = Object.fromEntries(bids.map((bid: { id: string; ext: { prebid: object } }) => [bid.id, bid.ext.prebid]));
    expect(prebid['videoexchange-1']).toEqual({
      type: 'video',
      targeting: { hb_pb: '1.50', hb_bidder: 'videoexchange', hb_size: '320x50', hb_pb_videoexchange: '1.50', hb_bidder_videoexcha: 'videoexchange', hb_size_videoexchang: '320x50' },
    });
    expect(prebid['bravo-1']).toMatchObject({ type: 'banner', targeting: { hb_pb_bravo: '0.50', hb_bidder_bravo: 'bravo', hb_size_bravo: '320x50' } });
    expect(prebid['alpha-2']).toMatchObject({ targeting: { hb_pb_alpha: '0.40' } });
    // Only a bidder's best bid is marked.
    expect(prebid['alpha-1']).not.toHaveProperty('targeting');
  });

  it('adds its debug output to a test answer, which the app still takes', () => {
    const { outcome, raw } = asSeenByTheApp('banner', 'fill', request('banner', { test: true }));
    expect(JSON.parse(raw).ext.debug.resolvedrequest.imp[0].ext.prebid.bidder).toEqual({ [PLACEHOLDER_BIDDER]: expect.any(Object) });
    expect(outcome.ok).toBe(true);
  });

  it('in mode nurl bids best with only a win notice, which the app loads as its page', () => {
    expect(asSeenByTheApp('banner', 'nurl').outcome).toMatchObject({ ok: true, bid: { creative: { kind: 'page', url: 'http://127.0.0.1:4175/win/banner?price=0.55&bid=bravo-1' } } });
  });

  it.each(['nobid', 'error', 'garbage', 'notrtb', 'nomarkup', 'eur', 'no-such-creative'])('in mode %s gives the app no ad', (mode) => {
    expect(asSeenByTheApp('banner', mode).outcome.ok).toBe(false);
  });

  it('takes the mode from the app page address of the request, else its own', () => {
    expect(modeOf(request('banner', { page: 'http://127.0.0.1:4317/?test-ad=nobid' }), 'fill')).toBe('nobid');
    expect(modeOf(request('banner'), 'hang')).toBe('hang');
  });
});
