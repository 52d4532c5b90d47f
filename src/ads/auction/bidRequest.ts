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
  /** The stored request the host merges under the whole request: the account's settings there. */
  requestConfigId: string;
  targeting: AdTargeting;
  /** Banner: the slot's width, the network picks a size. Interstitial: the whole viewport, in CSS pixels. */
  format: { kind: 'banner'; width: number } | { kind: 'interstitial'; width: number; height: number };
  /** `secure` is whether the page is served over https, where an ad's plain-http resources would be blocked. */
  page: { url: string; hostname: string; secure: boolean };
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

/**
 * How much of the viewport an interstitial's creative must cover at least, as
 * Prebid Mobile asks: from the viewport (the most) down to these shares, the
 * host lists the standard interstitial sizes that fit for the bidders.
 */
const INTERSTITIAL_MIN_SIZE = { minwidthperc: 60, minheightperc: 70 } as const;

/** The sizes no wider than the slot; on a screen narrower than all of them, the smallest. */
function bannerFormats(width: number): Format[] {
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
 * bid marked (targeting keys, in the host's price buckets); the win and
 * impression events asked for, which a Java host adds to a site's bids only
 * when the request asks (or the account turns them on for the web); and the
 * app's stored request, sent always, as Prebid's SDKs send theirs.
 */
function prebidExt(requestConfigId: string): Record<string, unknown> {
  return {
    prebid: {
      targeting: { includewinners: true, includebidderkeys: true },
      events: {},
      storedrequest: { id: requestConfigId },
    },
  };
}

/**
 * The banner object: a banner slot's fitting sizes; an interstitial's viewport
 * as its one size, the most the host lists sizes up to (without it, the host
 * would take the screen in physical pixels).
 */
function bannerOf(format: AdRequestParams['format']): Banner {
  return { format: format.kind === 'banner' ? bannerFormats(format.width) : [{ w: format.width, h: format.height }] };
}

export function buildBidRequest(params: AdRequestParams): BidRequest {
  const { format, targeting, device } = params;
  const interstitial = format.kind === 'interstitial';
  return {
    id: params.requestId,
    imp: [
      {
        id: IMP_ID,
        // No `tagid`, as Prebid's own clients send none: several bidders put their own
        // placement there only when it is empty, and would book ours to the wrong one.
        banner: bannerOf(format),
        instl: interstitial ? 1 : 0,
        // On an https page, only creatives whose resources are all https can show.
        ...(params.page.secure ? { secure: 1 } : {}),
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
      ...(interstitial ? { ext: { prebid: { interstitial: INTERSTITIAL_MIN_SIZE } } } : {}),
    },
    regs: regulations(targeting, params.consent),
    ...user(params.consent),
    cur: [CURRENCY],
    test: isTestRequest(targeting) ? 1 : 0,
    tmax: params.tmaxMs,
    ext: prebidExt(params.requestConfigId),
  };
}
