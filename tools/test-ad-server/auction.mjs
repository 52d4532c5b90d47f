// How the test host's bidders answer one resolved auction request, and how the
// answer is put together as Prebid Server puts it: one seatbid per bidder in no
// fixed order, each bid's media type, targeting keys and event addresses. Pure:
// no I/O here (the order comes from `shuffle`).
import { AUCTION_MODES, FAILING_MODES, runsAuction } from './modes.mjs';
import { keepsSecureMarkup } from './rules/secureMarkup.mjs';
import { setTargeting } from './targeting.mjs';

/** @import { JsonObject } from './mergePatch.mjs' */
/** @import { Imp, Request } from './prebidServer.mjs' */
/** @import { Account } from './rules/accounts.mjs' */
/** @import { Size } from './rules/interstitialSizes.mjs' */

/**
 * One bid a test bidder makes on every imp it books.
 * @typedef {{ type: 'banner' | 'video', price: number, best?: boolean }} Offer
 */

/**
 * A bid as its bidder sends it and the host passes it on.
 * @typedef {object} Bid
 * @property {string} id
 * @property {string} impid
 * @property {number} price
 * @property {string} [adid]
 * @property {string} [crid]
 * @property {number} [w]
 * @property {number} [h]
 * @property {number} mtype
 * @property {string} [adm]
 * @property {string} [nurl]
 * @property {string} [burl]
 * @property {{ prebid: { type: string, events?: { win: string, imp: string }, targeting?: Record<string, string> } }} ext
 */

/** @typedef {(name: string) => string | null} Creatives a creative's markup by name, or null */

/**
 * What the host knows of an auction beside its request.
 * @typedef {object} AnswerContext
 * @property {Account} account
 * @property {boolean} events whether the host adds its event addresses to the bids
 * @property {'go' | 'java'} [hostName]
 * @property {'skip' | 'enforce'} [secureMarkup]
 * @property {number} tmaxMs
 * @property {<T>(list: T[]) => T[]} shuffle the host's order for seats and bids
 * @property {number} startedAt
 * @property {(bidder: string) => boolean} [allows] whether the host's privacy rules let a bidder be asked (privacy.mjs); every bidder when absent
 */

/**
 * The exchange's answer, sent after `delayMs` if it has one; or none, ever.
 * @typedef {{ hang: true } | { hang?: undefined, status: number, type: string, body: string, delayMs?: number }} Reply
 */

/** The query parameter of the app's page (`site.page`) that picks the answer for that page's requests. */
const MODE_PARAM = 'test-ad';

/**
 * The mode a request asks for through its page address, else the server's own.
 * @param {JsonObject | null} request
 * @param {string} fallback
 * @returns {string}
 */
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
 * @type {Record<string, Offer[]>}
 */
export const BIDDERS = {
  alpha: [{ type: 'banner', price: 0.3 }, { type: 'banner', price: 0.45 }],
  bravo: [{ type: 'banner', price: 0.55, best: true }],
  charlie: [{ type: 'banner', price: 0.2 }],
  videoexchange: [{ type: 'video', price: 1.5 }],
};

/** How long `slow` keeps the app waiting: far past any sensible auction timeout. */
export const SLOW_MS = 30_000;

/** How late `late` answers: well inside the app's 3 s tmax and the host's cap. */
export const LATE_MS = 1000;

/**
 * How long the answer in `mode` waits before it goes.
 * @param {string} mode
 * @returns {{ delayMs?: number }}
 */
export const delayOf = (mode) => (mode === AUCTION_MODES.slow ? { delayMs: SLOW_MS } : mode === AUCTION_MODES.late ? { delayMs: LATE_MS } : {});

/**
 * Creatives name the server's own files as %AD_SERVER%/...: markup rendered elsewhere needs full addresses.
 * @param {string} markup
 * @param {string} origin
 */
export const withOrigin = (markup, origin) => markup.replaceAll('%AD_SERVER%', origin);

/**
 * @template T
 * @param {T[]} list
 * @param {AnswerContext['shuffle']} shuffle
 */
const shuffled = (list, shuffle) => shuffle([...list]);

/**
 * Fisher–Yates, the test host's own order for each answer.
 * @template T
 * @param {T[]} list
 */
export function randomOrder(list) {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * The size answered: the first the imp lists (the host's pick for an interstitial), else its own, else 320 x 50 (320 x 480 full screen).
 * @param {Imp} imp
 * @returns {Size}
 */
function creativeSize(imp) {
  const [first] = Array.isArray(imp.banner?.format) ? imp.banner.format : [];
  const fallback = imp.instl === 1 ? { w: 320, h: 480 } : { w: 320, h: 50 };
  return { w: Number(first?.w) || Number(imp.banner?.w) || fallback.w, h: Number(first?.h) || Number(imp.banner?.h) || fallback.h };
}

/**
 * Whether a bidder books this imp: one that books by placement only under its own tag, which it fills in when the imp has none.
 * @param {JsonObject | undefined} params the bidder's parameters in the imp
 * @param {Imp} imp
 */
export function booksImp(params, imp) {
  if (typeof params?.placement !== 'string') return true;
  return (imp.tagid || params.placement) === params.placement;
}

/**
 * The host's bidders an imp names that bid on it.
 * @param {Imp} imp
 */
const biddersOf = (imp) => Object.entries(imp.ext?.prebid?.bidder ?? {}).filter(([name, params]) => name in BIDDERS && booksImp(params, imp)).map(([name]) => name);

/** @param {string} origin */
const VAST = (origin) => `<VAST version="4.0"><Ad id="video"><InLine><AdSystem>Orbisto test host</AdSystem><AdTitle>Test video</AdTitle><Creatives><Creative><Linear><Duration>00:00:15</Duration><MediaFiles><MediaFile delivery="progressive" type="video/mp4" width="640" height="360">${origin}/creatives/none.mp4</MediaFile></MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

/**
 * One bid of `seat`, as its bidder sends it and Prebid Server passes it on; the
 * host's event addresses on it where `events` says so, made from `account`,
 * `hostName` and `startedAt`.
 * @param {object} making
 * @param {string} making.seat
 * @param {Offer} making.offer
 * @param {number} making.index the offer's place among its bidder's
 * @param {Imp} making.imp
 * @param {string} making.mode
 * @param {Creatives} making.creative
 * @param {string} making.origin
 * @param {boolean} making.events
 * @param {Account} [making.account]
 * @param {string} [making.hostName]
 * @param {number} [making.startedAt]
 * @returns {Bid}
 */
export function makeBid({ seat, offer, index, imp, mode, creative, origin, account, events, hostName, startedAt }) {
  const id = `${seat}-${index + 1}`;
  const price = '?price=${AUCTION_PRICE}';
  const name = offer.best && !runsAuction(mode) ? mode : imp.instl === 1 ? 'interstitial' : 'banner';
  const video = offer.type === 'video';
  const markup = video ? VAST(origin) : creative(name);
  if (markup === null) throw new Error(`No creative ${name}`);
  const adm = withOrigin(markup, origin);
  /** @type {Bid} */
  const bid = {
    id,
    impid: imp.id,
    price: offer.price,
    adid: `${seat}-ad-${index + 1}`,
    crid: video ? 'video' : name,
    ...creativeSize(imp),
    mtype: video ? 2 : 1,
    adm,
    nurl: `${origin}/notice/win${price}&bid=${id}`,
    burl: `${origin}/notice/bill${price}&bid=${id}`,
    ext: { prebid: { type: offer.type } },
  };
  if (offer.best && mode === AUCTION_MODES.nurl) {
    // Markup by win notice only: its address is the creative's page.
    delete bid.adm;
    bid.nurl = `${origin}/win/${name}${price}&bid=${id}`;
  }
  if (offer.best && mode === AUCTION_MODES.huge) bid.adm = adm.padEnd(10 * 1024 * 1024, ' ');
  if (offer.best && mode === AUCTION_MODES.badnotice) {
    bid.nurl = `${origin}/notice/fail`;
    // Nothing listens there: the billing notice is refused.
    bid.burl = 'http://127.0.0.1:65534/notice/bill';
  }
  // The host's own event addresses, where its rules give them (`context.events`); none for video.
  if (events && !video) {
    // `test-host` tells this exchange's /event which host's answers to give.
    /** @param {'win' | 'imp'} type */
    const event = (type) => `${origin}/event?t=${type}&b=${encodeURIComponent(id)}&a=${encodeURIComponent(String(account?.id))}&ts=${startedAt}&bidder=${seat}&test-host=${hostName}`;
    bid.ext.prebid.events = { win: event('win'), imp: event('imp') };
  }
  return bid;
}

/**
 * The whole auction for every imp: one seatbid per bidder, in the host's order, keys set, debug output for a test.
 * @param {Request} request
 * @param {string} mode
 * @param {Creatives} creative
 * @param {string} origin
 * @param {AnswerContext} context
 * @returns {JsonObject}
 */
function auctionAnswer(request, mode, creative, origin, { account, events, hostName = 'go', tmaxMs, shuffle, startedAt, secureMarkup, allows = () => true }) {
  /** @type {Map<string, Bid[]>} */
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
  /** @type {JsonObject} */
  const response = {
    id: request.id,
    seatbid,
    cur: mode === AUCTION_MODES.eur ? 'EUR' : 'USD',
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
 * @param {Request} request
 * @param {string} mode
 * @param {Creatives} creative
 * @param {string} origin
 * @param {AnswerContext} context
 * @returns {Reply}
 */
export function answer(request, mode, creative, origin, context) {
  /**
   * @param {unknown} body
   * @param {{ delayMs?: number }} [extra]
   */
  const json = (body, extra = {}) => ({ status: 200, type: 'application/json', body: JSON.stringify(body), ...extra });
  if (mode === FAILING_MODES.hang) return { hang: true };
  if (mode === FAILING_MODES.nobid) return json({ id: request.id, cur: 'USD', ext: { responsetimemillis: {}, tmaxrequest: context.tmaxMs } });
  if (mode === FAILING_MODES.error) return { status: 500, type: 'text/plain', body: 'Critical error while running the auction: test ad server: error on purpose' };
  if (mode === FAILING_MODES.garbage) return { status: 200, type: 'application/json', body: '<html>not an auction' };
  if (mode === FAILING_MODES.notrtb) return json({ ads: [{ html: 'Test ad' }] });
  if (mode === FAILING_MODES.nomarkup) {
    const imp = request.imp[0];
    return json({ id: request.id, cur: 'USD', seatbid: [{ seat: 'bravo', bid: [{ id: 'bravo-1', impid: imp.id, price: 0.55, mtype: 1, ...creativeSize(imp), ext: { prebid: { type: 'banner' } } }] }] });
  }
  if (!runsAuction(mode) && creative(mode) === null) return { status: 400, type: 'text/plain', body: `Test ad server: no such mode or creative: ${mode}\n` };
  return json(auctionAnswer(request, mode, creative, origin, context), delayOf(mode));
}
