import { AD_ENDPOINT } from './adEndpoint';
import type { AdTargeting } from './adTypes';
import { buildBidRequest, type AdRequestParams } from './bidRequest';
import type { BidOutcome } from './bidResponse';
import { BID_TIMEOUT_MS, fetchBid } from './fetchBid';

import { applicationId } from './adApplication';

function requestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Runs one auction for a unit, describing this browser as it is right now. */
export function requestAd(unitId: string, targeting: AdTargeting, format: AdRequestParams['format']): Promise<BidOutcome> {
  const appId = applicationId();
  if (appId === null) return Promise.resolve({ ok: false, reason: 'ads not initialised' });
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
  return fetchBid(AD_ENDPOINT, request);
}

/** The width of the layout viewport in CSS pixels: a smart banner's width. */
export function viewportWidth(): number {
  return document.documentElement.clientWidth;
}

export function viewportHeight(): number {
  return document.documentElement.clientHeight;
}
