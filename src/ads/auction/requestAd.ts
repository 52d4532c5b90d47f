import type { AdTargeting } from '../adTypes';
import { adConfig } from '../config';
import { consentForAuction } from '../consent/consentTool';
import { consentSignals } from '../consent/consentSignals';
import { accountId as initializedAccount } from './account';
import { buildBidRequest, type AdRequestParams } from './bidRequest';
import { parseBidResponse, type BidOutcome } from './bidResponse';
import { AUCTION_TMAX_MS, fetchBid } from './fetchBid';

function requestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Runs one auction for a placement's stored imp, describing this browser as it is right now. */
export async function requestAd(configId: string, targeting: AdTargeting, format: AdRequestParams['format']): Promise<BidOutcome> {
  const accountId = initializedAccount();
  if (accountId === null) return { ok: false, reason: 'ads not initialised' };
  const consent = consentSignals(await consentForAuction(), adConfig.gdprDefaultScope);
  const request = buildBidRequest({
    requestId: requestId(),
    accountId,
    configId,
    // Without a stored request of its own, the account's, as Prebid's SDKs ask for it.
    requestConfigId: adConfig.requestConfigId ?? accountId,
    targeting,
    format,
    // The page without its fragment: the app keeps its place in history state, not in the URL.
    page: { url: location.href.split('#')[0], hostname: location.hostname, secure: location.protocol === 'https:' },
    device: {
      userAgent: navigator.userAgent,
      screenWidth: screen.width,
      screenHeight: screen.height,
      pixelRatio: window.devicePixelRatio,
      language: navigator.language,
    },
    tmaxMs: AUCTION_TMAX_MS,
    consent,
  });
  const answer = await fetchBid(adConfig.endpoint, request);
  return answer.ok ? parseBidResponse(request.id, answer.status, answer.body, format.kind) : answer;
}

/** The width of the layout viewport in CSS pixels: a smart banner's width. */
export function viewportWidth(): number {
  return document.documentElement.clientWidth;
}

export function viewportHeight(): number {
  return document.documentElement.clientHeight;
}
