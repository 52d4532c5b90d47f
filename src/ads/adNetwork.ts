import { applicationId } from './adApplication';
import { AD_ENDPOINT } from './adEndpoint';
import type { AdTargeting } from './adTypes';
import { buildBidRequest, type AdRequestParams } from './bidRequest';
import type { AuctionOutcome, BidOutcome } from './bidResponse';
import { BID_TIMEOUT_MS, fetchBid, MAX_ANSWER_BYTES } from './fetchBid';
import { fetchMarkupInSandbox } from './fetchMarkupInSandbox';

function requestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A bid whose markup is its win notice's body gets it now, with the auction's own limits. */
async function withMarkup(outcome: AuctionOutcome): Promise<BidOutcome> {
  if (!('markupUrl' in outcome)) return outcome;
  const markup = await fetchMarkupInSandbox(outcome.markupUrl, MAX_ANSWER_BYTES, BID_TIMEOUT_MS);
  return markup === null ? { ok: false, reason: 'win notice gave no markup' } : { ok: true, bid: outcome.withMarkup(markup) };
}

/** Runs one auction for a unit, describing this browser as it is right now. */
export async function requestAd(unitId: string, targeting: AdTargeting, format: AdRequestParams['format']): Promise<BidOutcome> {
  const appId = applicationId();
  if (appId === null) return { ok: false, reason: 'ads not initialised' };
  const request = buildBidRequest({
    requestId: requestId(),
    applicationId: appId,
    unitId,
    targeting,
    format,
    // The page without its fragment: the app keeps its place in history state, not in the URL.
    page: { url: location.href.split('#')[0], hostname: location.hostname },
    device: {
      userAgent: navigator.userAgent,
      screenWidth: screen.width,
      screenHeight: screen.height,
      pixelRatio: window.devicePixelRatio,
      language: navigator.language,
    },
    timeoutMs: BID_TIMEOUT_MS,
  });
  return withMarkup(await fetchBid(AD_ENDPOINT, request));
}

/** The width of the layout viewport in CSS pixels: a smart banner's width. */
export function viewportWidth(): number {
  return document.documentElement.clientWidth;
}

export function viewportHeight(): number {
  return document.documentElement.clientHeight;
}
