import type { Banner, BidRequest, Format, Regs, User } from 'iab-openrtb/v26';
import type { AdTargeting } from '../adTypes';
import type { ConsentSignals } from '../consent/consentSignals';

export type { BidRequest };

/** One ad request as the placement sees it. */
export interface AdRequestParams {
  requestId: string;
  /** The app's account at the Prebid Server host. */
  accountId: string;
  /** The placement's stored imp at that host: it names the bidders and their parameters. */
  configId: string;
  /** A stored request the host merges under the whole request, if it keeps one for the app. */
  requestConfigId: string | null;
  targeting: AdTargeting;
  /** Banner: the slot's width, the network picks a size. Interstitial: the whole viewport. */
  format: { kind: 'banner'; width: number } | { kind: 'interstitial'; width: number; height: number };
  page: { url: string; hostname: string };
  device: { userAgent: string; screenWidth: number; screenHeight: number; pixelRatio: number; language: string };
  /** How long the exchange may take to run its auction (`tmax`). */
  tmaxMs: number;
  /** What the page's consent tool said, as the request's fields. */
  consent: ConsentSignals;
}

/** The impression id of the one slot every request asks for. */
export const IMP_ID = '1';

/** The only currency bids are asked and taken in. */
export const CURRENCY = 'USD';

/** The standard banner sizes the bottom slot takes; the tallest sets the slot's greatest height. */
export const BANNER_SIZES: readonly Required<Pick<Format, 'w' | 'h'>>[] = [
  { w: 320, h: 50 },
  { w: 468, h: 60 },
  { w: 728, h: 90 },
];

/** The sizes no wider than the slot; on a screen narrower than all of them, the smallest. */
export function bannerFormats(width: number): Format[] {
  const fitting = BANNER_SIZES.filter((size) => size.w <= width);
  return (fitting.length > 0 ? fitting : BANNER_SIZES.slice(0, 1)).map((size) => ({ ...size }));
}

/**
 * A browser has no device identifier to match against the list, so a build
 * that names any test device sends only test requests.
 */
export function isTestRequest(targeting: AdTargeting): boolean {
  return targeting.testDevices.length > 0;
}

/**
 * The regulations the request is made under, with the consent tool's word
 * where Prebid.js puts it for Prebid Server: `regs.ext.gdpr`, and GPP's
 * string and sections in `regs.gpp` and `regs.gpp_sid`.
 */
function regulations(targeting: AdTargeting, consent: ConsentSignals): Regs {
  return {
    coppa: targeting.childDirected ? 1 : 0,
    ...(consent.gpp !== undefined ? { gpp: consent.gpp } : {}),
    ...(consent.gppSid !== undefined ? { gpp_sid: consent.gppSid } : {}),
    ...(consent.gdpr !== undefined ? { ext: { gdpr: consent.gdpr } } : {}),
  };
}

/**
 * The ads are contextual: nothing identifies the person or the device. The
 * only `user` the request has is the TC string, in `user.ext.consent`.
 */
function user(consent: ConsentSignals): { user?: User } {
  return consent.consent !== undefined ? { user: { ext: { consent: consent.consent } } } : {};
}

/**
 * Prebid Server's own part of the request: the winner and each bidder's best
 * bid marked (targeting keys, in the host's price buckets), and the app's
 * stored request, if any.
 */
function prebidExt(requestConfigId: string | null): Record<string, unknown> {
  return {
    prebid: {
      targeting: { includewinners: true, includebidderkeys: true },
      ...(requestConfigId ? { storedrequest: { id: requestConfigId } } : {}),
    },
  };
}

export function buildBidRequest(params: AdRequestParams): BidRequest {
  const { format, targeting, device } = params;
  const banner: Banner = format.kind === 'banner' ? { format: bannerFormats(format.width) } : { w: format.width, h: format.height };
  return {
    id: params.requestId,
    imp: [
      {
        id: IMP_ID,
        tagid: params.configId,
        banner,
        instl: format.kind === 'interstitial' ? 1 : 0,
        // The host's stored imp fills in the bidders; what we send wins where both say something.
        ext: { prebid: { storedrequest: { id: params.configId } } },
      },
    ],
    // A web app is a site to the exchange: its page and domain are what
    // ads.txt and the buyers can check; there is no app-store bundle to name.
    site: {
      domain: params.page.hostname,
      page: params.page.url,
      keywords: targeting.keywords.join(','),
      content: { url: targeting.contentUrl },
      publisher: { id: params.accountId },
    },
    // OpenRTB counts the screen in physical pixels; `language` is the bare
    // ISO 639-1 code, `langb` the browser's full BCP 47 tag.
    device: {
      ua: device.userAgent,
      w: Math.round(device.screenWidth * device.pixelRatio),
      h: Math.round(device.screenHeight * device.pixelRatio),
      pxratio: device.pixelRatio,
      language: device.language.split('-')[0].toLowerCase(),
      langb: device.language,
    },
    regs: regulations(targeting, params.consent),
    ...user(params.consent),
    cur: [CURRENCY],
    test: isTestRequest(targeting) ? 1 : 0,
    tmax: params.tmaxMs,
    ext: prebidExt(params.requestConfigId),
  };
}
