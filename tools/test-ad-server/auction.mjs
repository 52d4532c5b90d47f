// How the test host's bidders answer one resolved auction request, and how the
// answer is put together as Prebid Server puts it: one seatbid per bidder in no
// fixed order, each bid's media type, targeting keys and event addresses. Pure:
// no I/O here (the order comes from `shuffle`).
import { AUCTION_MODES as AUCTION, FAILING_MODES as FAILING } from './modes.mjs';
import { keepsSecureMarkup } from './rules/secureMarkup.mjs';
import { setTargeting } from './targeting.mjs';

/** The query parameter of the app's page (`site.page`) that picks the answer for that page's requests. */
const MODE_PARAM = 'test-ad';

/** The mode a request asks for through its page address, else the server's own. */
export function modeOf(request, fallback) {
  try {
    return new URL(request?.site?.page).searchParams.get(MODE_PARAM) || fallback;
  } catch {
    return fallback;
  }
}

/**
 * The test host's bidders and what each bids on every imp. `bravo` has the
 * best banner bid, the one to show; `videoexchange` bids more, with a video
 * that must never be shown (and whose name is long enough for its keys to be
 * cut). `charlie` books by placement, as several real adapters do: it puts its
 * own (its `placement` parameter) in `imp.tagid` only when that is empty, and
 * has no ad for any other tag.
 */
export const BIDDERS = {
  alpha: [{ type: 'banner', price: 0.3 }, { type: 'banner', price: 0.45 }],
  bravo: [{ type: 'banner', price: 0.55, best: true }],
  charlie: [{ type: 'banner', price: 0.2 }],
  videoexchange: [{ type: 'video', price: 1.5 }],
};

/** How long `slow` keeps the app waiting: far past any sensible auction timeout. */
export const SLOW_MS = 30_000;

const AUCTION_MODES = new Set(Object.values(AUCTION));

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

/** The size answered: the first the imp lists (the host's pick for an interstitial), else its own, else 320 x 50 (320 x 480 full screen). */
function creativeSize(imp) {
  const [first] = Array.isArray(imp.banner?.format) ? imp.banner.format : [];
  const fallback = imp.instl === 1 ? { w: 320, h: 480 } : { w: 320, h: 50 };
  return { w: Number(first?.w) || Number(imp.banner?.w) || fallback.w, h: Number(first?.h) || Number(imp.banner?.h) || fallback.h };
}

/** Whether a bidder books this imp: one that books by placement only under its own tag, which it fills in when the imp has none. */
export function booksImp(params, imp) {
  if (typeof params?.placement !== 'string') return true;
  return (imp.tagid || params.placement) === params.placement;
}

/** The host's bidders an imp names that bid on it. */
const biddersOf = (imp) => Object.entries(imp.ext?.prebid?.bidder ?? {}).filter(([name, params]) => name in BIDDERS && booksImp(params, imp)).map(([name]) => name);

const VAST = (origin) => `<VAST version="4.0"><Ad id="video"><InLine><AdSystem>Orbisto test host</AdSystem><AdTitle>Test video</AdTitle><Creatives><Creative><Linear><Duration>00:00:15</Duration><MediaFiles><MediaFile delivery="progressive" type="video/mp4" width="640" height="360">${origin}/creatives/none.mp4</MediaFile></MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

/** One bid of `seat`, as its bidder sends it and Prebid Server passes it on. */
export function makeBid({ seat, offer, index, imp, mode, creative, origin, account, events, hostName, startedAt }) {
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
  if (offer.best && mode === AUCTION.nurl) {
    // Markup by win notice only: its address is the creative's page.
    delete bid.adm;
    bid.nurl = `${origin}/win/${name}${price}&bid=${id}`;
  }
  if (offer.best && mode === AUCTION.huge) bid.adm = bid.adm.padEnd(10 * 1024 * 1024, ' ');
  if (offer.best && mode === AUCTION.badnotice) {
    bid.nurl = `${origin}/notice/fail`;
    // Nothing listens there: the billing notice is refused.
    bid.burl = 'http://127.0.0.1:65534/notice/bill';
  }
  // The host's own event addresses, where its rules give them (`context.events`); none for video.
  if (events && !video) {
    // `test-host` tells this exchange's /event which host's answers to give.
    const event = (type) => `${origin}/event?t=${type}&b=${encodeURIComponent(id)}&a=${encodeURIComponent(account.id)}&ts=${startedAt}&bidder=${seat}&test-host=${hostName}`;
    bid.ext.prebid.events = { win: event('win'), imp: event('imp') };
  }
  return bid;
}

/** The whole auction for every imp: one seatbid per bidder, in the host's order, keys set, debug output for a test. */
function auctionAnswer(request, mode, creative, origin, { account, events, hostName = 'go', tmaxMs, shuffle, startedAt, secureMarkup, allows = () => true }) {
  const bySeat = new Map();
  for (const imp of request.imp) {
    // A bidder the privacy rules keep out is never asked (privacy.mjs).
    const seatbids = biddersOf(imp)
      .filter(allows)
      .map((seat) => ({
        seat,
        bid: BIDDERS[seat].map((offer, index) => makeBid({ seat, offer, index, imp, mode, creative, origin, account, events, hostName, startedAt })).filter((bid) => keepsSecureMarkup(bid, imp, secureMarkup)),
      }))
      .filter(({ bid }) => bid.length > 0);
    if (seatbids.length > 0) setTargeting(seatbids);
    for (const { seat, bid } of seatbids) bySeat.set(seat, [...(bySeat.get(seat) ?? []), ...bid]);
  }
  const seatbid = shuffled([...bySeat].map(([seat, bids]) => ({ seat, bid: shuffled(bids, shuffle) })), shuffle);
  const response = {
    id: request.id,
    seatbid,
    cur: mode === AUCTION.eur ? 'EUR' : 'USD',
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
 * `context` is { account, events, hostName, tmaxMs, shuffle, startedAt, secureMarkup?, allows? }, `allows(bidder)`
 * the privacy verdict (every bidder when absent); `creative(name)` gives a creative's markup, or null.
 * Modes nobid, error, garbage, notrtb, hang, slow (after 30 s), huge (a 10 MB best bid),
 * nomarkup (one bid without markup) and eur (in euros) give the app no ad; badnotice
 * fills, with notice addresses that fail; nurl fills with a best bid that has only a win
 * notice; fill, or the name of any creative file (the best banner bid's), runs the auction.
 */
export function answer(request, mode, creative, origin, context) {
  const json = (body, extra = {}) => ({ status: 200, type: 'application/json', body: JSON.stringify(body), ...extra });
  if (mode === FAILING.hang) return { hang: true };
  if (mode === FAILING.nobid) return json({ id: request.id, cur: 'USD', ext: { responsetimemillis: {}, tmaxrequest: context.tmaxMs } });
  if (mode === FAILING.error) return { status: 500, type: 'text/plain', body: 'Critical error while running the auction: test ad server: error on purpose' };
  if (mode === FAILING.garbage) return { status: 200, type: 'application/json', body: '<html>not an auction' };
  if (mode === FAILING.notrtb) return json({ ads: [{ html: 'Test ad' }] });
  if (mode === FAILING.nomarkup) {
    const imp = request.imp[0];
    return json({ id: request.id, cur: 'USD', seatbid: [{ seat: 'bravo', bid: [{ id: 'bravo-1', impid: imp.id, price: 0.55, mtype: 1, ...creativeSize(imp), ext: { prebid: { type: 'banner' } } }] }] });
  }
  if (!AUCTION_MODES.has(mode) && creative(mode) === null) return { status: 400, type: 'text/plain', body: `Test ad server: no such mode or creative: ${mode}\n` };
  return json(auctionAnswer(request, mode, creative, origin, context), mode === AUCTION.slow ? { delayMs: SLOW_MS } : {});
}
