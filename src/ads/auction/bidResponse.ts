import type { Bid as OrtbBid, BidResponse, SeatBid } from 'iab-openrtb/v26';
import type { Creative } from '../../../adProtocol/frameMessages';
import { isObject } from '../../../adProtocol/isObject';
import { webUrl } from '../../../adProtocol/webUrl';
import { fillMacros, type AuctionMacros } from './auctionMacros';
import { CURRENCY, IMP_ID } from './bidRequest';

/** The winning bid, reduced to what showing it needs. */
export interface Bid {
  creative: Creative;
  /** The creative's size the network chose, in CSS pixels. */
  width: number | null;
  height: number | null;
  /** Notices fired once the ad is on screen: the bid's own, then the exchange's events. */
  noticeUrls: string[];
}

export type BidOutcome = { ok: true; bid: Bid } | { ok: false; reason: string };

/** The slot an answer is read for: a banner's creative must say its height when nothing can measure it. */
export type SlotKind = 'banner' | 'interstitial';

/** An object of the answer whose fields are not checked yet. */
type Unchecked<T> = { [K in keyof T]?: unknown };

interface Candidate {
  seat: Unchecked<SeatBid>;
  bid: Unchecked<OrtbBid>;
}

const noBid: BidOutcome = { ok: false, reason: 'no bid' };
const invalid = (why: string): BidOutcome => ({ ok: false, reason: `invalid answer: ${why}` });

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);
const field = (value: unknown, key: string): unknown => (isObject(value) ? value[key] : undefined);

/** Prebid Server's part of a bid: `ext.prebid`, with its `type`, `targeting` and `events`. */
const prebidOf = (bid: Unchecked<OrtbBid>) => field(bid.ext, 'prebid');

/** OpenRTB's `mtype` for a banner. */
const MTYPE_BANNER = 1;
const VAST = /^\s*(<\?xml[^>]*>\s*)?<VAST[\s>]/i;

/**
 * Banner markup, by every mark the bid carries: `mtype`, Prebid Server's
 * `ext.prebid.type`, and markup that is not a video's VAST. A bid that says
 * nothing of its type answers our banner-only impression.
 */
function isBanner(bid: Unchecked<OrtbBid>): boolean {
  const type = field(prebidOf(bid), 'type');
  if (bid.mtype !== undefined && bid.mtype !== MTYPE_BANNER) return false;
  if (type !== undefined && type !== 'banner') return false;
  return !(typeof bid.adm === 'string' && VAST.test(bid.adm));
}

const priceOf = (bid: Unchecked<OrtbBid>) => (typeof bid.price === 'number' && Number.isFinite(bid.price) && bid.price >= 0 ? bid.price : null);

/** A notice's web address with the macros filled, or null. */
const filledUrl = (value: unknown, macros: AuctionMacros) => webUrl(typeof value === 'string' ? fillMacros(value, macros) : value);

/** Whether the bid has something to show in `slot`: markup, or a win notice to load, of a size a banner slot can take. */
function canShow(bid: Unchecked<OrtbBid>, slot: SlotKind): boolean {
  if (typeof bid.adm === 'string' && bid.adm !== '') return true;
  if (webUrl(bid.nurl) === null) return false;
  // Another origin's page cannot be measured from outside: a banner needs the height the bid names.
  return slot === 'interstitial' || size(bid.h) !== null;
}

/** Whether Prebid Server marked the bid as the auction's winner (its keys without a bidder's name). */
const markedAsWinner = ({ bid }: Candidate) => field(field(prebidOf(bid), 'targeting'), 'hb_pb') !== undefined;

/**
 * The highest-priced banner bid for our impression, across every seat. The
 * exchange's own mark (`hb_pb` and the other keys without a bidder's name) goes
 * to the highest bid of any type, a video's too: it is read only to settle a
 * tie between banner bids, never to pick a bid of another type.
 */
function winner(candidates: Candidate[], slot: SlotKind): Candidate | null {
  let best: { candidate: Candidate; price: number } | null = null;
  for (const candidate of candidates) {
    const price = priceOf(candidate.bid);
    if (price === null || !isBanner(candidate.bid) || !canShow(candidate.bid, slot)) continue;
    const better = !best || price > best.price || (price === best.price && markedAsWinner(candidate) && !markedAsWinner(best.candidate));
    if (better) best = { candidate, price };
  }
  return best?.candidate ?? null;
}

/** The winner, as the frame shows it: macros filled in its markup, its win notice and every notice to fire on screen. */
function shown({ seat, bid }: Candidate, requestId: string, answer: Unchecked<BidResponse>): Bid {
  const macros: AuctionMacros = {
    // The answer's id: the auction's, which a host may have given anew (see `parseBidResponse`).
    AUCTION_ID: text(answer.id) || requestId,
    AUCTION_BID_ID: text(answer.bidid),
    AUCTION_IMP_ID: IMP_ID,
    AUCTION_SEAT_ID: text(seat.seat),
    AUCTION_AD_ID: text(bid.adid),
    AUCTION_PRICE: String(bid.price),
    AUCTION_CURRENCY: CURRENCY,
  };
  const events = field(prebidOf(bid), 'events');
  const later = [bid.burl, field(events, 'win'), field(events, 'imp')];
  const adm = typeof bid.adm === 'string' ? bid.adm : '';
  const hasMarkup = adm !== '';
  // Without markup, loading the win notice as the frame's page is the win notice (`canShow` made sure it is a web address).
  const creative: Creative = hasMarkup ? { kind: 'markup', adm: fillMacros(adm, macros) } : { kind: 'page', url: filledUrl(bid.nurl, macros) ?? '' };
  return {
    creative,
    width: size(bid.w),
    height: size(bid.h),
    noticeUrls: (hasMarkup ? [bid.nurl, ...later] : later).map((url) => filledUrl(url, macros)).filter((url) => url !== null),
  };
}

/**
 * Reads an OpenRTB 2.6 answer to request `requestId` for a `slot`. Anything
 * that is not a usable banner bid for our one impression, in our currency, is
 * a failed outcome. The answer's `id` may differ from ours: a host whose stored
 * request says `"id": "{{UUID}}"` gives every auction an id of its own, and an
 * answer comes back on the very fetch that asked, so it cannot be another's.
 */
export function parseBidResponse(requestId: string, status: number, body: string, slot: SlotKind): BidOutcome {
  if (status === 204) return noBid;
  if (status < 200 || status > 299) return { ok: false, reason: `HTTP ${status}` };
  if (body.trim() === '') return noBid;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return invalid('not JSON');
  }
  if (!isObject(json)) return invalid('not an object');
  const answer: Unchecked<BidResponse> = json;
  // `{}` and a response carrying only a no-bid reason are valid no-bids.
  if (answer.seatbid === undefined) return noBid;
  if (!Array.isArray(answer.seatbid)) return invalid('seatbid is not a list');
  const seats: Unchecked<SeatBid>[] = answer.seatbid;
  if (!seats.every((seat) => isObject(seat) && Array.isArray(seat.bid))) return invalid('seatbid without bids');
  const bids = seats.flatMap((seat) => (seat.bid as unknown[]).filter(isObject).map((bid): Candidate => ({ seat, bid })));
  if (bids.length === 0) return noBid;
  // We ask in one currency and take no other: there is nothing to convert with.
  const currency = answer.cur ?? CURRENCY;
  if (currency !== CURRENCY) return { ok: false, reason: `bid in ${text(currency) || 'an unknown currency'}` };
  const ours = bids.filter(({ bid }) => bid.impid === IMP_ID);
  if (ours.length === 0) return invalid('no bid for our slot');
  const won = winner(ours, slot);
  return won ? { ok: true, bid: shown(won, requestId, answer) } : { ok: false, reason: 'no banner bid to show' };
}
