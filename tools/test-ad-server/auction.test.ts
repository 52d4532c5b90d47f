/*
 * Runs the app's own request builder and response parser against the test exchange, all in one
 * process with no server between them. A bid request is built, resolved against a host's stored
 * data, answered in some mode, and the reply's text is read back as the app reads any answer. The
 * first suite holds mostly to the Go host's behaviour, the second sets Go and Java side by side.
 * Both draw on one copy of the stored data read at load, so a test that needs other data clones an
 * entry or builds a new map.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildBidRequest } from '../../src/ads/auction/bidRequest';
import { parseBidResponse } from '../../src/ads/auction/bidResponse';
import { APP_AD_IDS } from './appSettings.mjs';
import { answer, BIDDERS, modeOf, randomOrder } from './auction.mjs';
import { corsFor } from './cors.mjs';
import { HOSTS, type Host } from './hosts.mjs';
import { mergePatch, type JsonObject } from './mergePatch.mjs';
import { MODES } from './modes.mjs';
import { PLACEHOLDER_BIDDER, resolveRequest } from './prebidServer.mjs';
import { hostView, ORBISTO_STORED_DATA, readStoredData } from './storedData.mjs';

type Kind = 'banner' | 'interstitial';

const data = readStoredData();
/**
 * The Go host's view. Tests that pass it call resolveRequest without naming a host, and the
 * refusal texts they expect are Go's.
 */
const stored = hostView(data, HOSTS.go);
/**
 * The bidder names resolveRequest accepts, taken from the bidders that can answer. A request
 * naming any other, such as `nobody`, is refused before an auction starts.
 */
const known = new Set(Object.keys(BIDDERS));
const configOf = (kind: Kind) => (kind === 'banner' ? APP_AD_IDS.VITE_AD_BANNER_CONFIG_ID : APP_AD_IDS.VITE_AD_INTERSTITIAL_CONFIG_ID);

/** What the app puts in its request for a slot. */
const requestParams = (kind: Kind, { page = 'http://127.0.0.1:4173/', test = false } = {}): Parameters<typeof buildBidRequest>[0] => ({
    requestId: 'r-7',
    accountId: APP_AD_IDS.VITE_AD_ACCOUNT_ID,
    configId: configOf(kind),
    requestConfigId: APP_AD_IDS.VITE_AD_ACCOUNT_ID,
    targeting: { keywords: [], contentUrl: 'https://example.org/', childDirected: false, testDevices: test ? ['device'] : [] },
    format: kind === 'banner' ? { kind, width: 412 } : { kind, width: 412, height: 900 },
    page: { url: page, hostname: '127.0.0.1', secure: false },
    device: { userAgent: 'UA', screenWidth: 412, screenHeight: 900, pixelRatio: 1, language: 'en' },
    tmaxMs: 3000,
    consent: {},
  });

/** The app's own request for a slot, as it sends it. */
const request = (kind: Kind, options: { page?: string; test?: boolean } = {}) => buildBidRequest(requestParams(kind, options));

/**
 * Single quotes keep ${AUCTION_PRICE} and ${AUCTION_SEAT_ID} as literal text: the exchange passes
 * them on untouched and the app's parser fills them in. A name outside these three gives null,
 * which `answer` turns into a 400.
 */
const creatives = (name: string) =>
  ({ banner: '<a data-bid="${AUCTION_SEAT_ID} ${AUCTION_PRICE}">Test ad</a>', interstitial: '<h1>Test ad</h1>', macros: '<dl></dl>' })[name] ?? null;

/** The exchange's answer to `body`, in `mode`, as `host`, read by the app as it reads any answer. */
function asSeenByTheApp(kind: Kind, mode: string, body: object = request(kind), host: Host = HOSTS.go) {
  // The body goes in as a string, as it would arrive over HTTP. A refusal comes back as a value,
  // not an exception, so each caller has to look at `refused` before using `request`.
  const resolved = resolveRequest(JSON.stringify(body), hostView(data, host), known, host);
  // A refusal is parsed like any other reply, with its status and text, so a test can check what
  // the app makes of it.
  if (resolved.refused) return { outcome: parseBidResponse('r-7', resolved.refused.status, resolved.refused.body, kind), raw: resolved.refused.body };
  // The spread of `resolved` carries the account, the events verdict and tmaxMs into the answer's
  // context. `startedAt` is fixed at 1 so that event addresses end up with a known `ts=1` and can
  // be compared whole, while the order stays random.
  const reply = answer(resolved.request, mode, creatives, 'http://127.0.0.1:4175', { ...resolved, hostName: host.name, shuffle: randomOrder, startedAt: 1 });
  // Throwing here narrows the union to a reply with a status and body. A reply's `delayMs` is not
  // waited for, so a delayed mode is read at once.
  if (reply.hang) throw new Error(`mode ${mode} never answers`);
  return { outcome: parseBidResponse('r-7', reply.status, reply.body, kind), raw: reply.body };
}

/** The app's request with a change, as a broken build or a misconfigured host would send it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- bent any way a broken build could bend it
type Bent = Record<string, any>;
/**
 * Hands `change` a deep copy of the banner request to edit in place. What `change` returns is
 * ignored, so a bare assignment or `delete` works as the whole callback.
 */
const changed = (change: (body: Bent) => void) => {
  const body = structuredClone(request('banner')) as Bent;
  change(body);
  return body;
};

describe('the test exchange, as Prebid Server', () => {
  it('knows the ids the e2e build asks with, from the very files a host is given', () => {
    // Compares the ids with the variables Vite loads for mode `e2e`. toMatchObject lets that
    // environment hold more VITE_AD_ variables, but these three must be there with the same
    // values.
    expect(loadEnv('e2e', process.cwd(), 'VITE_AD_')).toMatchObject(APP_AD_IDS);
    expect(existsSync(join(ORBISTO_STORED_DATA, 'accounts', `${APP_AD_IDS.VITE_AD_ACCOUNT_ID}.json`))).toBe(true);
    // The SDKs' way: the account's own stored request, named by the account id.
    expect(existsSync(join(ORBISTO_STORED_DATA, 'stored_requests', `${APP_AD_IDS.VITE_AD_ACCOUNT_ID}.json`))).toBe(true);
    expect(data.accounts.java.get(APP_AD_IDS.VITE_AD_ACCOUNT_ID)).toMatchObject({ status: 'active' });
    for (const kind of ['banner', 'interstitial'] as const) expect(existsSync(join(ORBISTO_STORED_DATA, 'stored_imps', `${configOf(kind)}.json`))).toBe(true);
  });

  it.each(['banner', 'interstitial'] as const)('serves the %s stored imp as shipped with only its placeholder bidder replaced, as a publisher fills it in', (kind) => {
    // Cloned because the bidders are deleted from both objects below. Without the copies the
    // shared stored data would lose them, and later tests would resolve imps with no bidder.
    const shipped = structuredClone(data.shippedImps.get(configOf(kind))) as Bent;
    const filled = structuredClone(data.imps.get(configOf(kind))) as Bent;
    expect(Object.keys(shipped.ext.prebid.bidder)).toEqual([PLACEHOLDER_BIDDER]);
    expect(Object.keys(filled.ext.prebid.bidder).sort()).toEqual(Object.keys(BIDDERS).sort());
    // With the bidders gone from both sides, strict equality shows that nothing else in the imp
    // was changed on the way from the shipped file.
    delete shipped.ext.prebid.bidder;
    delete filled.ext.prebid.bidder;
    expect(filled).toEqual(shipped);
  });

  it.each(['banner', 'interstitial'] as const)('merges the %s stored imp under what the app sends: the bidders from the host, the sizes from the app', (kind) => {
    const resolved = resolveRequest(JSON.stringify(request(kind)), stored, known);
    if (resolved.refused) throw new Error(resolved.refused.body);
    // A partial match: the merged imp also names `charlie`, which may be absent here. The
    // `storedrequest` id must survive the merge, beside the bidders that came from the host.
    expect(resolved.request.imp[0]).toMatchObject({
      id: '1',
      instl: kind === 'interstitial' ? 1 : 0,
      ext: { prebid: { storedrequest: { id: configOf(kind) }, bidder: { alpha: {}, bravo: {}, videoexchange: {} } } },
    });
    expect(resolved.account).toMatchObject({ id: 'orbisto', disabled: false, events: { enabled: true } });
    expect(resolved.tmaxMs).toBe(3000);
  });

  // Each row breaks one thing in an otherwise good request. The bodies are built while the tests
  // are being collected, before any of them runs, and every row has its own copy, so rows can't
  // affect each other.
  it.each([
    ['an unknown stored imp', changed((b) => (b.imp[0].ext.prebid.storedrequest.id = 'nope')), 400, 'Invalid request: Stored Imp with ID="nope" not found.\n'],
    ['an unknown stored request', changed((b) => (b.ext.prebid.storedrequest = { id: 'gone' })), 400, 'Invalid request: Stored Request with ID="gone" not found.\n'],
    ['no imp.ext at all', changed((b) => delete b.imp[0].ext), 400, 'Invalid request: request.imp[0].ext is required\n'],
    ['neither a stored imp nor a bidder', changed((b) => (b.imp[0].ext = { prebid: {} })), 400, 'Invalid request: request.imp[0].ext.prebid.bidder must contain at least one bidder\n'],
    ['a bidder the host has no adapter for', changed((b) => (b.imp[0].ext.prebid.bidder = { nobody: {} })), 400, 'Invalid request: request.imp[0].ext.prebid.bidder contains unknown bidder: nobody. Did you forget an alias in request.ext.prebid.aliases?\n'],
    ['the app\'s stored request missing', changed((b) => (b.ext.prebid.storedrequest.id = 'orbisto-typo')), 400, 'Invalid request: Stored Request with ID="orbisto-typo" not found.\n'],
    ['no account', changed((b) => delete b.site.publisher), 400, 'Invalid request: Prebid-server has been configured to discard requests without a valid Account ID. Please reach out to the prebid server host.\n'],
    ['an account the host does not know', changed((b) => (b.site.publisher.id = 'stranger')), 400, 'Invalid request: Prebid-server could not verify the Account ID. Please reach out to the prebid server host.\n'],
    ['both a site and an app', changed((b) => (b.app = { bundle: 'x' })), 400, 'Invalid request: request.site or request.app must be defined, but not both.\n'],
    // (The app's stored request would give it one: see {{UUID}} below.)
    ['no id', changed((b) => (delete b.id, delete b.ext.prebid.storedrequest)), 400, 'Invalid request: request missing required field: "id"\n'],
  ])('refuses %s with its status and text, which the app takes for no ad', (_case, body, status, text) => {
    const resolved = resolveRequest(JSON.stringify(body), stored, known);
    // The whole refusal is compared, down to the newline that ends each text.
    expect(resolved.refused).toEqual({ status, type: 'text/plain; charset=utf-8', body: text });
    expect(asSeenByTheApp('banner', 'fill', body).outcome.ok).toBe(false);
  });

  it('refuses a disabled account with 503, and merges a stored request under the request, the request winning', () => {
    // A hand-made view: a new map adds the stored request `app` without touching the shared one,
    // and two accounts differ only in `disabled`. The stored request names the disabled publisher
    // `off`, which the checks below rely on.
    const host = {
      requests: new Map<string, JsonObject>([...stored.requests, ['app', { tmax: 200, site: { publisher: { id: 'off' }, cat: ['IAB1'] }, ext: { prebid: { debug: true } } }]]),
      imps: stored.imps,
      accounts: new Map([['off', { disabled: true }], ['on', { disabled: false }]]),
    };
    const withStored = (publisher: string) => changed((b) => ((b.ext.prebid.storedrequest = { id: 'app' }), (b.site.publisher.id = publisher)));
    // Here the app's own publisher id is the disabled account, and the status is 503, unlike the
    // 400 of an unknown one.
    expect(resolveRequest(JSON.stringify(changed((b) => (b.site.publisher.id = 'off'))), host, known).refused?.status).toBe(503);
    // The stored request's account comes first, as Prebid Server reads it.
    expect(resolveRequest(JSON.stringify(withStored('on')), host, known).refused?.body).toBe('Invalid request: Prebid-server has disabled Account ID: off, please reach out to the prebid server host.\n');
    // Replaces `app` by one without a publisher, so that the request's own `on` is the account
    // used and the merge itself can be looked at.
    host.requests.set('app', { tmax: 200, site: { cat: ['IAB1'] }, ext: { prebid: { debug: true } } });
    const resolved = resolveRequest(JSON.stringify(withStored('on')), host, known);
    if (resolved.refused) throw new Error(resolved.refused.body);
    // Both sides set tmax, and the request's 3000 beats the stored 200. `cat` is only in the
    // stored site and `publisher` only in the request's, so both showing up proves that objects
    // are merged key by key.
    expect(resolved.request).toMatchObject({ tmax: 3000, site: { cat: ['IAB1'], publisher: { id: 'on' } }, ext: { prebid: { debug: true, storedrequest: { id: 'app' } } } });
  });

  // The rows cover the three rules that surprise. A null removes its key, so `d` goes while `c`
  // becomes 9; an array replaces the old one whole, so two formats become one; and a missing
  // target counts as an empty object.
  it.each([
    [{ a: 1, b: { c: 2, d: 3 } }, { b: { c: 9, d: null }, e: [1] }, { a: 1, b: { c: 9 }, e: [1] }],
    [{ format: [{ w: 1 }, { w: 2 }] }, { format: [{ w: 3 }] }, { format: [{ w: 3 }] }],
    [undefined, { x: { y: 1 } }, { x: { y: 1 } }],
  ])('merges %o with %o as JSON Merge Patch does', (target, patch, merged) => {
    expect(mergePatch(target, patch)).toEqual(merged);
  });

  // The last column is the headers a browser needs to let the call through, or null where it must
  // be blocked. One header outside the allowed ones spoils the entire preflight, even beside an
  // accepted `content-type`.
  it.each([
    ['a POST as the app sends it (no preflight)', 'POST', {}, { 'Access-Control-Allow-Origin': 'https://app.example', 'Access-Control-Allow-Credentials': 'true' }],
    ['a preflight for Content-Type: application/json', 'OPTIONS', { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' }, { 'Access-Control-Allow-Origin': 'https://app.example', 'Access-Control-Allow-Headers': 'content-type' }],
    ['a preflight for a header of our own', 'OPTIONS', { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-openrtb-version' }, null],
    ['a preflight for PUT', 'OPTIONS', { 'access-control-request-method': 'PUT' }, null],
  ] as const)('answers CORS for %s', (_case, method, headers, allowed) => {
    const cors = corsFor(method, { origin: 'https://app.example', ...headers });
    // Leaving out Access-Control-Allow-Origin is what makes the browser refuse, so its absence is
    // the check for a blocked call.
    if (allowed) expect(cors.headers).toMatchObject(allowed);
    else expect(cors.headers).not.toHaveProperty('Access-Control-Allow-Origin');
  });

  it.each(['banner', 'interstitial'] as const)('runs a %s auction of several bidders in changing order, where the best banner bid wins in the app, never the dearer video', (kind) => {
    const orders = new Set<string>();
    // Four seats can stand in 24 orders, so twenty shuffles all giving the same one is practically
    // impossible, and the check after the loop does not fail by chance. Every round also repeats
    // the winner checks, so the winner can't depend on the order.
    for (let i = 0; i < 20; i++) {
      const { outcome, raw } = asSeenByTheApp(kind, 'fill');
      orders.add(JSON.parse(raw).seatbid.map((seat: { seat: string }) => seat.seat).join());
      if (!outcome.ok) throw new Error(outcome.reason);
      // The macros are filled in by now: `bravo` and 0.55 replace the seat and price in the
      // banner's markup. The video at 1.5 is dearer but must not be chosen.
      expect(outcome.bid.creative).toEqual({ kind: 'markup', adm: kind === 'banner' ? '<a data-bid="bravo 0.55">Test ad</a>' : '<h1>Test ad</h1>' });
      // The order is part of the check: the bidder's win and billing notices, then the host's win
      // and imp events. Only the bidder's two carry a price.
      expect(outcome.bid.noticeUrls).toEqual([
        'http://127.0.0.1:4175/notice/win?price=0.55&bid=bravo-1',
        'http://127.0.0.1:4175/notice/bill?price=0.55&bid=bravo-1',
        'http://127.0.0.1:4175/event?t=win&b=bravo-1&a=orbisto&ts=1&bidder=bravo&test-host=go',
        'http://127.0.0.1:4175/event?t=imp&b=bravo-1&a=orbisto&ts=1&bidder=bravo&test-host=go',
      ]);
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('sets the targeting keys as Prebid Server does: the plain ones on the best bid of any type, the named ones on each bidder best, cut to 20 characters', () => {
    // Read from the raw reply, since the app's outcome holds one bid only. Flattening the seats
    // and indexing by bid id makes the checks independent of the shuffle.
    const bids = JSON.parse(asSeenByTheApp('banner', 'fill').raw).seatbid.flatMap((seat: { bid: { id: string; ext: { prebid: object } }[] }) => seat.bid);
    const prebid = Object.fromEntries(bids.map((bid: { id: string; ext: { prebid: object } }) => [bid.id, bid.ext.prebid]));
    // The dearest bid gets the plain keys although it is a video. `hb_bidder_videoexchange` has 23
    // characters and is cut to `hb_bidder_videoexcha`, `hb_size_videoexchange` has 21 and loses
    // one, and `hb_pb_videoexchange` fits with 19.
    expect(prebid['videoexchange-1']).toEqual({
      type: 'video',
      targeting: { hb_pb: '1.50', hb_bidder: 'videoexchange', hb_size: '320x50', hb_pb_videoexchange: '1.50', hb_bidder_videoexcha: 'videoexchange', hb_size_videoexchang: '320x50' },
    });
    // Prices are cut down to their step, not rounded to the nearest: 0.55 becomes 0.50 here, and
    // alpha's better bid of 0.45 becomes 0.40.
    expect(prebid['bravo-1']).toMatchObject({ type: 'banner', targeting: { hb_pb_bravo: '0.50', hb_bidder_bravo: 'bravo', hb_size_bravo: '320x50' } });
    expect(prebid['alpha-2']).toMatchObject({ targeting: { hb_pb_alpha: '0.40' } });
    // Only a bidder's best bid is marked.
    expect(prebid['alpha-1']).not.toHaveProperty('targeting');
  });

  it('adds its debug output to a test answer, which the app still takes', () => {
    // Listing a test device makes this a test request, and the exchange adds debug output only
    // when `request.test` is 1. The resolved request shown there is the merged one, so it names
    // the host's bidders.
    const { outcome, raw } = asSeenByTheApp('banner', 'fill', request('banner', { test: true }));
    expect(Object.keys(JSON.parse(raw).ext.debug.resolvedrequest.imp[0].ext.prebid.bidder)).toContain('bravo');
    expect(outcome.ok).toBe(true);
  });

  it('in mode nurl bids best with only a win notice, which the app loads as its page', () => {
    // In this mode the best bid has no `adm`, so the app has to fall back on `nurl` as the address
    // of a page, with the price already filled in.
    expect(asSeenByTheApp('banner', 'nurl').outcome).toMatchObject({ ok: true, bid: { creative: { kind: 'page', url: 'http://127.0.0.1:4175/win/banner?price=0.55&bid=bravo-1' } } });
  });

  // The replies fail at different points: a status that is not 200, a body that isn't JSON, JSON
  // without an auction, a bid without markup, the wrong currency. The last name is no mode at all
  // and gets a 400, because `creatives` has nothing under it.
  it.each([MODES.nobid, MODES.error, MODES.garbage, MODES.notrtb, MODES.nomarkup, MODES.eur, 'no-such-creative'])('in mode %s gives the app no ad', (mode) => {
    expect(asSeenByTheApp('banner', mode).outcome.ok).toBe(false);
  });

  it('takes the mode from the app page address of the request, else its own', () => {
    expect(modeOf(request('banner', { page: 'http://127.0.0.1:4317/?test-ad=nobid' }), 'fill')).toBe('nobid');
    // The default page address has no `test-ad` parameter, so the server's own mode stands.
    expect(modeOf(request('banner'), 'hang')).toBe('hang');
  });
});

describe('the test exchange, as each host', () => {
  const go = HOSTS.go;
  const java = HOSTS.java;
  const resolve = (body: object, host: Host, view = hostView(data, host)) => resolveRequest(JSON.stringify(body), view, known, host);
  // One entry per bid, undefined where the host added no events.
  const eventsOf = (raw: string) => JSON.parse(raw).seatbid.flatMap((seat: { bid: Bent[] }) => seat.bid).map((bid: Bent) => bid.ext.prebid.events);
  // Replaces the host's accounts altogether and keeps its stored requests and imps. An empty list
  // therefore makes every account unknown.
  const withAccounts = (host: Host, accounts: readonly (readonly [string, object])[]) => ({ ...hostView(data, host), accounts: new Map(accounts) });

  it.each([
    // Go: the account's switch, or the request's ask.
    ['go', 'events on', 'asked', true],
    ['go', 'events on', 'not asked', true],
    ['go', 'events off', 'asked', true],
    ['go', 'events off', 'not asked', false],
    // Java: the account's switch and, besides, the request's ask or the request's channel turned on.
    ['java', 'events on, web on', 'asked', true],
    ['java', 'events on, web on', 'not asked', false],
    ['java', 'events on, web on', 'not asked, channel web', true],
    ['java', 'events on', 'asked', true],
    ['java', 'events on', 'not asked, channel web', false],
    ['java', 'events off, web on', 'asked', false],
  ] as const)('%s, an account with %s, a request %s: events %s', (hostName, settings, ask, events) => {
    const host = HOSTS[hostName];
    // The settings are read from the row's words: `events on, web on` turns on both switches,
    // while `events off, web on` leaves only the analytics one.
    const on = settings.startsWith('events on');
    // Each host keeps its switches in its own shape: Go has `events` at the top of the account,
    // Java has it under `auction` with the channels under `analytics`.
    const account = hostName === 'go' ? { disabled: false, events: { enabled: on } } : { status: 'active', auction: { events: { enabled: on } }, analytics: { 'auction-events': { web: settings.includes('web on') } } };
    const body = changed((b) => {
      // The app's request asks for events by itself, so a row that is not asking has to remove
      // that. `not asked, channel web` does not start with `asked`, so it loses the ask and then
      // gains the channel.
      if (!ask.startsWith('asked')) delete b.ext.prebid.events;
      if (ask.includes('channel web')) b.ext.prebid.channel = { name: 'web' };
    });
    const resolved = resolve(body, host, withAccounts(host, [['orbisto', account]]));
    if (resolved.refused) throw new Error(resolved.refused.body);
    expect(resolved.events).toBe(events);
    const reply = answer(resolved.request, 'fill', creatives, 'http://ads.test', { ...resolved, shuffle: randomOrder, startedAt: 1 });
    if (reply.hang) throw new Error('hangs');
    // Checks that the verdict reaches the bids. It is `some` and not `every` because the video bid
    // has no events even when they are on.
    expect(eventsOf(reply.body).some(Boolean)).toBe(events);
  });

  it('gives the app its events on both hosts, as deploy/prebid-server/ sets them up', () => {
    for (const host of [go, java]) expect(asSeenByTheApp('banner', 'fill', request('banner'), host).outcome).toMatchObject({ ok: true, bid: { noticeUrls: expect.arrayContaining([expect.stringContaining('/event?t=imp')]) } });
  });

  it.each([
    ['Go, an unknown account', go, [], 400, 'Invalid request: Prebid-server could not verify the Account ID. Please reach out to the prebid server host.\n'],
    ['Java enforcing valid accounts, an unknown account', java, [], 401, 'Unauthorized account id: orbisto'],
    ['Java, an inactive account', java, [['orbisto', { status: 'inactive' }]], 401, 'Account orbisto is inactive'],
  ] as const)('%s: refused with %s', (_case, host, accounts, status, text) => {
    expect(resolve(request('banner'), host, withAccounts(host, accounts)).refused).toMatchObject({ status, body: text });
  });

  it('Java without enforce-valid-account serves an unknown account as its default one: ads, but no events to count them', async () => {
    const { javaAccount } = await import('./rules/accounts.mjs');
    // The Java host with only its account rule swapped; everything else about it stays the same.
    const lenient: Host = { ...java, account: (id, accounts) => javaAccount(id, accounts, { enforceValidAccount: false }) };
    // The misspelt account is not in the empty list, yet the ad ids are still right, so the stored
    // imp is found and only the events are lost.
    const resolved = resolve(changed((b) => (b.site.publisher.id = 'orbisot')), lenient, withAccounts(java, []));
    expect(resolved).toMatchObject({ account: { id: 'orbisot' }, events: false });
  });

  it.each([
    ['a phone', 360, 740, ['300x600', '250x600', '360x640', '320x640', '336x544', '303x603', '320x568', '301x601', '300x601']],
    ['a tablet', 800, 1280, ['768x1024', '728x970', '640x960', '500x1000']],
  ])('lists the standard interstitial sizes for %s, as Prebid Mobile asks for them, and the bid takes the first', (_case, width, height, sizes) => {
    const body = buildBidRequest({ ...requestParams('interstitial'), format: { kind: 'interstitial', width, height } });
    for (const host of [go, java]) {
      const resolved = resolve(body, host);
      if (resolved.refused) throw new Error(resolved.refused.body);
      const format = (resolved.request.imp[0] as Bent).banner.format.map(({ w, h }: { w: number; h: number }) => `${w}x${h}`);
      // Order counts as well as content, because `creativeSize` answers with the first format
      // listed: 300x600 for the phone, although 360x640 further down is wider.
      expect(format).toEqual(sizes);
      const { outcome } = asSeenByTheApp('interstitial', 'fill', body, host);
      expect(outcome).toMatchObject({ ok: true, bid: { width: Number(sizes[0].split('x')[0]), height: Number(sizes[0].split('x')[1]) } });
    }
  });

  it('with no standard size that fits, Go refuses the interstitial and Java asks with the viewport as it came', () => {
    const body = buildBidRequest({ ...requestParams('interstitial'), format: { kind: 'interstitial', width: 100, height: 100 } });
    // The lower bound in the text is 60 % of the viewport's width and 70 % of its height, which
    // for 100 x 100 gives 60x70.
    expect(resolve(body, go).refused).toMatchObject({ status: 400, body: 'Invalid request: Unable to set interstitial size list for Imp id=1 (No valid sizes between 60x70 and 100x100)\n' });
    expect(resolve(body, java)).toMatchObject({ request: { imp: [{ banner: { format: [{ w: 100, h: 100 }] } }] } });
  });

  it('Go gives every auction a new id where the stored request says {{UUID}}; the app takes that answer and its id', () => {
    const resolved = resolve(request('banner'), go);
    if (resolved.refused) throw new Error(resolved.refused.body);
    // 32 hex digits and four dashes make 36 characters. The app's own `r-7` would not match, so
    // this shows the id was replaced.
    expect(resolved.request.id).toMatch(/^[0-9a-f-]{36}$/);
    const reply = answer(resolved.request, 'macros', () => '<i>${AUCTION_ID}</i>', 'http://ads.test', { ...resolved, shuffle: randomOrder, startedAt: 1 });
    if (reply.hang) throw new Error('hangs');
    // The parser is still given `r-7`, the id the app sent, while the reply carries the new one.
    // It must accept the difference and fill ${AUCTION_ID} from the reply.
    const outcome = parseBidResponse('r-7', reply.status, reply.body, 'banner');
    expect(outcome).toMatchObject({ ok: true, bid: { creative: { adm: `<i>${resolved.request.id}</i>` } } });
    expect(resolve(request('banner'), java)).toMatchObject({ request: { id: 'r-7' } });
  });

  it.each([
    ['no tagid, as the app sends', undefined, true],
    ['the bidder own placement', 'charlie-orbisto-banner', true],
    ['a tag of ours', 'orbisto-banner', false],
  ])('a bidder that books by placement bids on an imp with %s: %s', (_case, tagid, bids) => {
    // An undefined `tagid` is dropped by JSON.stringify, so the first row reaches the host as an
    // imp without the key. `booksImp` then lets `charlie` use its own placement; `orbisto-banner`
    // is a different tag, so `charlie` stays out.
    const body = changed((b) => (b.imp[0].tagid = tagid));
    const seats = JSON.parse(asSeenByTheApp('banner', 'fill', body).raw).seatbid.map((seat: { seat: string }) => seat.seat);
    expect(seats.includes('charlie')).toBe(bids);
  });

  it('with secure_markup enforced, drops a secure imp bid whose markup loads over plain http; as shipped, keeps it', () => {
    const body = changed((b) => (b.imp[0].secure = 1));
    const resolved = resolve(body, go);
    if (resolved.refused) throw new Error(resolved.refused.body);
    const seats = (secureMarkup: 'skip' | 'enforce') => {
      // Every banner bid gets the same markup with a plain http image, whatever name is asked for.
      // `secureMarkup` comes after the spread so that it overrides any value `resolved` brings.
      const reply = answer(resolved.request, 'fill', () => '<img src="http://cdn.test/ad.png">', 'http://ads.test', { ...resolved, secureMarkup, shuffle: randomOrder, startedAt: 1 });
      return reply.hang ? [] : JSON.parse(reply.body).seatbid.map((seat: { seat: string }) => seat.seat).sort();
    };
    expect(seats('skip')).toEqual(['alpha', 'bravo', 'charlie', 'videoexchange']);
    // The video's VAST names its media over http too; only a bid with markup free of plain http stays.
    expect(seats('enforce')).toEqual([]);
  });

  it('refuses the stored imps as shipped: no host knows the placeholder bidder', () => {
    // The same request with the filled-in imps does get an ad, so the refusal below comes from the
    // placeholder bidder alone.
    expect(asSeenByTheApp('banner', 'fill', request('banner'), go).outcome.ok).toBe(true);
    expect(resolve(request('banner'), go, hostView(data, go, { shipped: true })).refused).toMatchObject({
      status: 400,
      body: `Invalid request: request.imp[0].ext.prebid.bidder contains unknown bidder: ${PLACEHOLDER_BIDDER}. Did you forget an alias in request.ext.prebid.aliases?\n`,
    });
  });

  it.each([
    ['go', 't=win&b=bravo-1&a=orbisto', 204, ''],
    ['go', 't=win&b=bravo-1', 401, "Account 'a' is required query parameter and can't be empty"],
    ['go', 't=view&b=bravo-1&a=orbisto', 400, "invalid request: unknown type: 'view'\n"],
    ['go', 't=imp&b=bravo-1&a=stranger', 400, 'Invalid request: Prebid-server could not verify the Account ID. Please reach out to the prebid server host.\n'],
    ['java', 't=imp&b=bravo-1&a=stranger', 401, "Account 'stranger' doesn't support events"],
    ['java', 't=imp&b=bravo-1&a=orbisto', 204, ''],
    ['java', 't=imp&a=orbisto', 400, "BidId 'b' is required query parameter and can't be empty"],
    ['java', 't=imp&b=bravo-1', 401, "Account 'a' is required query parameter and can't be empty"],
  ] as const)('%s answers /event?%s with %s', (hostName, query, status, body) => {
    // Each host is given its own accounts, as their shapes differ. An unknown account is a 400 on
    // Go but a 401 on Java, while a missing one is a 401 with the same text on both.
    expect(HOSTS[hostName].eventAnswer(new URLSearchParams(query), data.accounts[hostName])).toEqual({ status, body });
  });

  it('names its modes: a misspelt one throws', async () => {
    const { modeQuery } = await import('./modes.mjs');
    expect(modeQuery(MODES.asShipped)).toBe('test-ad=as-shipped');
    // The cast gets the wrong name past the type checker, so that the check made at run time is
    // the one tested.
    expect(() => modeQuery('nobids' as never)).toThrow('no mode nobids');
  });
});
