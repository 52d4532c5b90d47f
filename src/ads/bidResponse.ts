import type { Bid as OrtbBid, BidResponse, SeatBid } from 'iab-openrtb/v26';
import { fillMacros, type AuctionMacros } from './auctionMacros';
import { CURRENCY, IMP_ID } from './bidRequest';

/** The winning bid, reduced to what showing it needs. */
export interface Bid {
  adm: string;
  /** The creative's size the network chose, in CSS pixels. */
  width: number | null;
  height: number | null;
  /** Notices fired once the ad is first on screen. */
  noticeUrls: string[];
}

export type BidOutcome = { ok: true; bid: Bid } | { ok: false; reason: string };

/** What an auction gives: a bid, or a bid whose markup is the body of its win notice, still to be fetched. */
export type AuctionOutcome = BidOutcome | { ok: true; markupUrl: string; withMarkup: (markup: string) => Bid };

/** An object of the answer whose fields are not checked yet. */
type Unchecked<T> = { [K in keyof T]?: unknown };

const noBid: BidOutcome = { ok: false, reason: 'no bid' };
const invalid = (why: string): BidOutcome => ({ ok: false, reason: `invalid answer: ${why}` });

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/** A notice address with its macros filled, if it is a web address at all. */
function noticeUrl(value: unknown, macros: AuctionMacros): string | null {
  const url = typeof value === 'string' ? URL.parse(fillMacros(value, macros)) : null;
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
}

/** The first bid for our slot, with its seat. */
function bidForOurSlot(seats: Unchecked<SeatBid>[]): { seat: Unchecked<SeatBid>; bid: Unchecked<OrtbBid> } | null {
  for (const seat of seats) {
    const bid = (seat.bid as unknown[]).find((b): b is Unchecked<OrtbBid> => isObject(b) && b.impid === IMP_ID);
    if (bid) return { seat, bid };
  }
  return null;
}

/**
 * Reads an OpenRTB 2.6 answer to request `requestId`. Anything that is not a
 * usable bid for our one slot, in our currency, is a failed outcome.
 */
export function parseBidResponse(requestId: string, status: number, body: string): AuctionOutcome {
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
  if (answer.seatbid === undefined) return answer.id === undefined || answer.id === requestId ? noBid : invalid('another request');
  if (answer.id !== requestId) return invalid('another request');
  if (!Array.isArray(answer.seatbid)) return invalid('seatbid is not a list');
  const seats: Unchecked<SeatBid>[] = answer.seatbid;
  if (!seats.every((seat) => isObject(seat) && Array.isArray(seat.bid))) return invalid('seatbid without bids');
  if (seats.every((seat) => (seat.bid as unknown[]).length === 0)) return noBid;
  const won = bidForOurSlot(seats);
  if (!won) return invalid('no bid for our slot');
  const { seat, bid } = won;
  if (typeof bid.price !== 'number' || !Number.isFinite(bid.price)) return invalid('bid without price');
  // We ask in one currency and take no other: there is nothing to convert with.
  const currency = answer.cur ?? CURRENCY;
  if (currency !== CURRENCY) return { ok: false, reason: `bid in ${text(currency) || 'an unknown currency'}` };

  const macros: AuctionMacros = {
    AUCTION_ID: requestId,
    AUCTION_BID_ID: text(answer.bidid),
    AUCTION_IMP_ID: IMP_ID,
    AUCTION_SEAT_ID: text(seat.seat),
    AUCTION_AD_ID: text(bid.adid),
    AUCTION_PRICE: String(bid.price),
    AUCTION_CURRENCY: currency,
  };
  const winNotice = noticeUrl(bid.nurl, macros);
  const billingNotice = noticeUrl(bid.burl, macros);
  const shown = (adm: string, noticeUrls: (string | null)[]): Bid => ({
    adm: fillMacros(adm, macros),
    width: size(bid.w),
    height: size(bid.h),
    noticeUrls: noticeUrls.filter((url) => url !== null),
  });
  if (typeof bid.adm === 'string' && bid.adm !== '') return { ok: true, bid: shown(bid.adm, [winNotice, billingNotice]) };
  // No markup in the bid: it is the body of the win notice, which calling it for the markup fires.
  if (winNotice) return { ok: true, markupUrl: winNotice, withMarkup: (markup) => shown(markup, [billingNotice]) };
  return invalid('bid without markup');
}
