/** The OpenRTB 2.6 substitution macros the app fills in, each with its value for one won bid. */
export interface AuctionMacros {
  /** The bid request's `id`. */
  AUCTION_ID: string;
  /** The bid response's `bidid`. */
  AUCTION_BID_ID: string;
  /** The won impression's `id`. */
  AUCTION_IMP_ID: string;
  /** The `seat` of the bid's seatbid. */
  AUCTION_SEAT_ID: string;
  /** The bid's `adid`. */
  AUCTION_AD_ID: string;
  /** The clearing price: the bid's own price, there being no second auction after ours. */
  AUCTION_PRICE: string;
  AUCTION_CURRENCY: string;
}

/** `${NAME}`, or `${NAME:B64}` for the value in Base64 (of its UTF-8 bytes). */
const MACRO = /\$\{(AUCTION_[A-Z_]+)(:B64)?\}/g;

const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

const isOurs = (name: string, values: AuctionMacros): name is keyof AuctionMacros => Object.hasOwn(values, name);

/**
 * Fills the macros in markup or a notice address. Macros of no meaning here
 * (loss reasons, minimum to win, other encodings) are left as they are; a value
 * the answer lacks (no `bidid`, `seat` or `adid`) is filled in empty.
 */
export function fillMacros(text: string, values: AuctionMacros): string {
  return text.replace(MACRO, (whole, name: string, b64?: string) => {
    if (!isOurs(name, values)) return whole;
    return b64 ? base64(values[name]) : values[name];
  });
}
