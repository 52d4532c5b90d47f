/*
 * Runs each failure in `cases` through both placements and expects one `failedToLoad` event, one
 * request and no frame left in the document. `placements` hides the two constructors behind a
 * common `load` and `show`, and the nested `each` calls cross the tables. The runtime is loaded
 * before the clock is faked, after which the test advances time by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAd, initializeAds, InterstitialAd, type AdEvent } from '.';
import { adRuntime } from './adRuntime';

/**
 * No test devices means requests with `test` 0, so the smaller limit of 512 KB applies to the
 * answers.
 */
const targeting = { keywords: ['countries'], contentUrl: 'https://example.org/', childDirected: false, testDevices: [] };

/** A fetch that answers the auction with `reply(requestId)`. */
const answering = (reply: (id: string) => Response | Promise<Response>) =>
  vi.fn(async (_url: string, init: RequestInit) => reply(JSON.parse(String(init.body)).id));

/**
 * Settles only when the request is aborted, as a real `fetch` does. Without the listener the
 * promise would stay pending after the 5000 ms timeout and no event would come.
 */
const neverAnswering = () =>
  vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  );

/**
 * Each entry is a factory, so every test gets a fresh mock with its own call count. Cases that
 * need to get past the id check echo the request's id.
 */
const cases: [string, () => ReturnType<typeof vi.fn>][] = [
  ['HTTP 204', () => answering(() => new Response(null, { status: 204 }))],
  ['an empty seatbid', () => answering((id) => Response.json({ id, seatbid: [] }))],
  ['HTTP 500', () => answering(() => new Response('down', { status: 500 }))],
  ['a network error', () => vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ['invalid JSON', () => answering(() => new Response('{"id":', { status: 200 }))],
  ['JSON that is not OpenRTB', () => answering(() => Response.json({ ads: [{ html: 'ad' }] }))],
  ['no answer in time', neverAnswering],
  ['a bid without markup', () => answering((id) => Response.json({ id, seatbid: [{ bid: [{ impid: '1', price: 1, adm: '' }] }] }))],
  ['a bid in another currency', () => answering((id) => Response.json({ id, cur: 'EUR', seatbid: [{ bid: [{ impid: '1', price: 1, adm: '<b>ad</b>' }] }] }))],
  ['a 10 MB answer, streamed', () => answering((id) => new Response(JSON.stringify({ id, seatbid: [{ bid: [{ impid: '1', price: 1, adm: 'x'.repeat(10 * 2 ** 20) }] }] })))],
  ['an answer announced as too large', () => answering(() => new Response('{}', { headers: { 'Content-Length': String(10 * 2 ** 20) } }))],
  // A good bid, but its frame never says it is ready: our sandbox page did not load.
  ['a won bid whose frame never answers', () => answering((id) => Response.json({ id, seatbid: [{ bid: [{ impid: '1', price: 1, adm: '<b>ad</b>' }] }] }))],
];

type Listener = (event: AdEvent) => void;
const placements: [string, (listener: Listener) => { load(): void; show(): void }][] = [
  ['BannerAd', (listener) => {
    const ad = new BannerAd('unit/banner', targeting, listener);
    return { load: () => ad.load(), show: () => ad.show('bottom', 0, 0) };
  }],
  ['InterstitialAd', (listener) => {
    const ad = new InterstitialAd('unit/instl', targeting, listener);
    // The arguments only satisfy the shared signature: an interstitial ignores its anchor and
    // offsets.
    return { load: () => ad.load(), show: () => ad.show('bottom', 0, 0) };
  }],
];

// Loaded once up front, as it would have been by the app's first ad, so that fake time alone drives the rest.
beforeAll(() => adRuntime());

describe.each(placements)('%s', (_name, open) => {
  beforeEach(() => {
    vi.useFakeTimers();
    initializeAds('app~1');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Clears whatever a failed test left behind, so the next one's search for an `iframe` does not
    // find it.
    document.body.replaceChildren();
  });

  it.each(cases)('%s ends in exactly one failed-to-load event and nothing on screen', async (_case, fakeFetch) => {
    const fetch = fakeFetch();
    // The stub has to be in place before `load`, which leads to the request.
    vi.stubGlobal('fetch', fetch);
    const events: AdEvent[] = [];
    const ad = open((event) => events.push(event));
    ad.load();
    ad.show();
    // A second load while the first is under way must not start another auction.
    ad.load();
    // Ten seconds outlast the 5000 ms given to the bid. The async variant also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['failedToLoad']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Taken away unseen, if it was ever staged.
    expect(document.querySelector('iframe')).toBeNull();
  });
});
