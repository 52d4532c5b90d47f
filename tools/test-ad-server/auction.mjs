// How the test host's bidders answer one resolved auction request, and how the
// answer is put together as Prebid Server puts it: one seatbid per bidder in no
// fixed order, each bid's media type, targeting keys and event addresses. Pure:
// no I/O here (the order comes from `shuffle`).
import { PLACEHOLDER_BIDDER } from './prebidServer.mjs';
import { setTargeting } from './targeting.mjs';

/** The query parameter of the app's page (`site.page`) that picks the answer for that page's requests. */
const MODE_PARAM = 'test-ad';

/** The mode a request asks for through its page address, else the server's own. */
export function modeOf(request, fallback) {
  const page = typeof request?.site?.page === 'string' ? URL.parse(request.site.page) : null;
  return page?.searchParams.get(MODE_PARAM) || fallback;
}

/**
 * The test host's bidders and what each bids on every imp. `bravo` has the
 * best banner bid, the one to show; `videoexchange` bids more, with a video
 * that must never be shown (and whose name is long enough for its keys to be cut).
 */
export const BIDDERS = {
  alpha: [{ type: 'banner', price: 0.3 }, { type: 'banner', price: 0.45 }],
  bravo: [{ type: 'banner', price: 0.55, best: true }],
  charlie: [{ type: 'banner', price: 0.2 }],
  videoexchange: [{ type: 'video', price: 1.5 }],
};

/** How long `slow` keeps the app waiting: far past any sensible auction timeout. */
export const SLOW_MS = 30_000;

/** Modes that answer with the whole auction, each with a twist to the best banner bid. */
const AUCTION_MODES = new Set(['fill', 'slow', 'badnotice', 'huge', 'nurl', 'eur']);

/** Creatives name the server's own files as %AD_SERVER%/...: markup rendered elsewhere needs full addresses. */
export const withOrigin = (markup, origin) => markup.replaceAll('%AD_SERVER%', origin);

const shuffled = (list, shuffle) => shuffle([...list]);

/** Fisher–Yates, the test host's own order for each answer. */
export function randomOrder(list) {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The size answered: the interstitial's whole screen, or the first banner size asked for (320 x 50 by default). */
function creativeSize(imp) {
  if (imp.instl === 1) return { w: Number(imp.banner?.w) || 320, h: Number(imp.banner?.h) || 480 };
  const [first] = Array.isArray(imp.banner?.format) ? imp.banner.format : [];
  return { w: Number(first?.w) || 320, h: Number(first?.h) || 50 };
}

/** The bidders an imp names: the placeholder stands for all of the host's. */
function biddersOf(imp) {
  const named = Object.keys(imp.ext?.prebid?.bidder ?? {});
  return named.includes(PLACEHOLDER_BIDDER) ? Object.keys(BIDDERS) : named.filter((name) => name in BIDDERS);
}

const VAST = (origin) => `<VAST version="4.0"><Ad id="video"><InLine><AdSystem>Orbisto test host</AdSystem><AdTitle>Test video</AdTitle><Creatives><Creative><Linear><Duration>00:00:15</Duration><MediaFiles><MediaFile delivery="progressive" type="video/mp4" width="640" height="360">${origin}/creatives/none.mp4</MediaFile></MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

/** One bid of `seat`, as its bidder sends it and Prebid Server passes it on. */
function makeBid({ seat, offer, index, imp, mode, creative, origin, account, startedAt }) {
  const id = `${seat}-${index + 1}`;
  const price = '?price=${AUCTION_PRICE}';
  const name = offer.best && !AUCTION_MODES.has(mode) ? mode : imp.instl === 1 ? 'interstitial' : 'banner';
  const video = offer.type === 'video';
  const bid = {
    id,
    impid: imp.id,
    price: offer.price,
    adid: `${seat}-ad-${index + 1}`,
    crid: video ? 'video' : name,
    ...creativeSize(imp),
    mtype: video ? 2 : 1,
    adm: video ? VAST(origin) : withOrigin(creative(name), origin),
    nurl: `${origin}/notice/win${price}&bid=${id}`,
    burl: `${origin}/notice/bill${price}&bid=${id}`,
    ext: { prebid: { type: offer.type } },
  };
  if (offer.best && mode === 'nurl') {
    // Markup by win notice only: its address is the creative's page.
    delete bid.adm;
    bid.nurl = `${origin}/win/${name}${price}&bid=${id}`;
  }
  if (offer.best && mode === 'huge') bid.adm = bid.adm.padEnd(10 * 1024 * 1024, ' ');
  if (offer.best && mode === 'badnotice') {
    bid.nurl = `${origin}/notice/fail`;
    // Nothing listens there: the billing notice is refused.
    bid.burl = 'http://127.0.0.1:65534/notice/bill';
  }
  // Prebid Server's own event addresses, for an account with events on; none for video.
  if (account.events?.enabled && !video) {
    const event = (type) => `${origin}/event?t=${type}&b=${encodeURIComponent(id)}&a=${encodeURIComponent(account.id)}&ts=${startedAt}&bidder=${seat}`;
    bid.ext.prebid.events = { win: event('win'), imp: event('imp') };
  }
  return bid;
}

/** The whole auction for every imp: one seatbid per bidder, in the host's order, keys set, debug output for a test. */
function auctionAnswer(request, mode, creative, origin, { account, tmaxMs, shuffle, startedAt, allows = () => true }) {
  const bySeat = new Map();
  for (const imp of request.imp) {
    // A bidder the privacy rules keep out is never asked (privacy.mjs).
    const seatbids = biddersOf(imp).filter(allows).map((seat) => ({
      seat,
      bid: BIDDERS[seat].map((offer, index) => makeBid({ seat, offer, index, imp, mode, creative, origin, account, startedAt })),
    }));
    if (seatbids.length > 0) setTargeting(seatbids);
    for (const { seat, bid } of seatbids) bySeat.set(seat, [...(bySeat.get(seat) ?? []), ...bid]);
  }
  const seatbid = shuffled([...bySeat].map(([seat, bids]) => ({ seat, bid: shuffled(bids, shuffle) })), shuffle);
  const response = {
    id: request.id,
    seatbid,
    cur: mode === 'eur' ? 'EUR' : 'USD',
    ext: { responsetimemillis: Object.fromEntries(seatbid.map(({ seat }) => [seat, 12])), tmaxrequest: tmaxMs },
  };
  if (request.test === 1) {
    response.ext.debug = {
      httpcalls: Object.fromEntries(seatbid.map(({ seat, bid }) => [seat, [{ uri: `${origin}/bidders/${seat}`, requestbody: JSON.stringify(request), responsebody: JSON.stringify({ seatbid: [{ bid }] }), status: 200 }]])),
      resolvedrequest: request,
    };
  }
  return response;
}

/**
 * The answer to a resolved `request` in `mode`: { status, type, body, delayMs? } or { hang: true }.
 * `context` is { account, tmaxMs, shuffle, startedAt, allows? }, `allows(bidder)` the privacy verdict
 * (every bidder when absent); `creative(name)` gives a creative's markup, or null.
 * Modes nobid, error, garbage, notrtb, hang, slow (after 30 s), huge (a 10 MB best bid),
 * nomarkup (one bid without markup) and eur (in euros) give the app no ad; badnotice
 * fills, with notice addresses that fail; nurl fills with a best bid that has only a win
 * notice; fill, or the name of any creative file (the best banner bid's), runs the auction.
 */
export function answer(request, mode, creative, origin, context) {
  const json = (body, extra = {}) => ({ status: 200, type: 'application/json', body: JSON.stringify(body), ...extra });
  if (mode === 'hang') return { hang: true };
  if (mode === 'nobid') return json({ id: request.id, cur: 'USD', ext: { responsetimemillis: {}, tmaxrequest: context.tmaxMs } });
  if (mode === 'error') return { status: 500, type: 'text/plain', body: 'Critical error while running the auction: test ad server: error on purpose' };
  if (mode === 'garbage') return { status: 200, type: 'application/json', body: '<html>not an auction' };
  if (mode === 'notrtb') return json({ ads: [{ html: 'Test ad' }] });
  if (mode === 'nomarkup') {
    const imp = request.imp[0];
    return json({ id: request.id, cur: 'USD', seatbid: [{ seat: 'bravo', bid: [{ id: 'bravo-1', impid: imp.id, price: 0.55, mtype: 1, ...creativeSize(imp), ext: { prebid: { type: 'banner' } } }] }] });
  }
  if (!AUCTION_MODES.has(mode) && creative(mode) === null) return { status: 400, type: 'text/plain', body: `Test ad server: no such mode or creative: ${mode}\n` };
  return json(auctionAnswer(request, mode, creative, origin, context), mode === 'slow' ? { delayMs: SLOW_MS } : {});
}
