import { IMP_ID } from './bidRequest';

/** The winning bid, reduced to what showing it needs. */
export interface Bid {
  adm: string;
  /** The slot height the network chose (banners), in CSS pixels. */
  height: number | null;
  /** Win and billing notices, fired once the ad is first on screen. */
  noticeUrls: string[];
}

export type BidOutcome = { ok: true; bid: Bid } | { ok: false; reason: string };

const noBid: BidOutcome = { ok: false, reason: 'no bid' };
const invalid = (why: string): BidOutcome => ({ ok: false, reason: `invalid answer: ${why}` });

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The one OpenRTB substitution macro a notice or markup may carry that we can fill in. */
function fillMacros(text: string, price: number): string {
  return text.replaceAll('${AUCTION_PRICE}', String(price));
}

function noticeUrl(value: unknown, price: number): string[] {
  if (typeof value !== 'string') return [];
  const url = URL.parse(fillMacros(value, price));
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? [url.href] : [];
}

/**
 * Reads the network's answer to request `requestId`. No bid is HTTP 204, an
 * empty body, or a body without a bid for our slot; anything that is not
 * OpenRTB is a failure too, never a guess.
 */
export function parseBidResponse(requestId: string, status: number, body: string): BidOutcome {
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
  // `{}` and a response carrying only a no-bid reason are valid no-bids.
  if (json.seatbid === undefined) return json.id === undefined || json.id === requestId ? noBid : invalid('another request');
  if (json.id !== requestId) return invalid('another request');
  if (!Array.isArray(json.seatbid)) return invalid('seatbid is not a list');
  const bids: unknown[] = [];
  for (const seat of json.seatbid) {
    if (!isObject(seat) || !Array.isArray(seat.bid)) return invalid('seatbid without bids');
    bids.push(...seat.bid);
  }
  if (bids.length === 0) return noBid;
  const bid = bids.find((b) => isObject(b) && b.impid === IMP_ID);
  if (!isObject(bid)) return invalid('no bid for our slot');
  if (typeof bid.price !== 'number' || !Number.isFinite(bid.price)) return invalid('bid without price');
  // Markup fetched from the win notice is not supported: a bid must carry it.
  if (typeof bid.adm !== 'string' || bid.adm === '') return invalid('bid without markup');
  const height = typeof bid.h === 'number' && Number.isFinite(bid.h) && bid.h > 0 ? bid.h : null;
  return {
    ok: true,
    bid: {
      adm: fillMacros(bid.adm, bid.price),
      height,
      noticeUrls: [...noticeUrl(bid.nurl, bid.price), ...noticeUrl(bid.burl, bid.price)],
    },
  };
}
