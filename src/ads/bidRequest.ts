import type { AdTargeting } from './adTypes';

/** The OpenRTB 2.6 bid request fields the app sends; every other field is left to the network. */
export interface BidRequest {
  id: string;
  imp: [
    {
      id: string;
      tagid: string;
      banner: { w: number; h?: number };
      instl: 0 | 1;
    },
  ];
  site: {
    id: string;
    domain: string;
    page: string;
    keywords: string;
    content: { url: string };
  };
  device: { ua: string; w: number; h: number; pxratio: number; language: string };
  regs: { coppa: 0 | 1 };
  test: 0 | 1;
  tmax: number;
}

/** One ad request as the placement sees it. */
export interface AdRequestParams {
  requestId: string;
  applicationId: string;
  unitId: string;
  targeting: AdTargeting;
  /** Banner: the slot's width, the network picks the height. Interstitial: the whole viewport. */
  format: { kind: 'banner'; width: number } | { kind: 'interstitial'; width: number; height: number };
  page: { url: string; hostname: string };
  device: { userAgent: string; screenWidth: number; screenHeight: number; pixelRatio: number; language: string };
  timeoutMs: number;
}

/** The impression id of the one slot every request asks for. */
export const IMP_ID = '1';

/**
 * A browser has no device identifier to match against the list, so a build
 * that names any test device sends only test requests.
 */
export function isTestRequest(targeting: AdTargeting): boolean {
  return targeting.testDevices.length > 0;
}

export function buildBidRequest(params: AdRequestParams): BidRequest {
  const { format, targeting, device } = params;
  return {
    id: params.requestId,
    imp: [
      {
        id: IMP_ID,
        tagid: params.unitId,
        banner: format.kind === 'banner' ? { w: format.width } : { w: format.width, h: format.height },
        instl: format.kind === 'interstitial' ? 1 : 0,
      },
    ],
    // A web app is a site to the exchange: its page and domain are what
    // ads.txt and the buyers can check; there is no app-store bundle to name.
    site: {
      id: params.applicationId,
      domain: params.page.hostname,
      page: params.page.url,
      keywords: targeting.keywords.join(','),
      content: { url: targeting.contentUrl },
    },
    // OpenRTB counts the screen in physical pixels.
    device: {
      ua: device.userAgent,
      w: Math.round(device.screenWidth * device.pixelRatio),
      h: Math.round(device.screenHeight * device.pixelRatio),
      pxratio: device.pixelRatio,
      language: device.language,
    },
    regs: { coppa: targeting.childDirected ? 1 : 0 },
    test: isTestRequest(targeting) ? 1 : 0,
    tmax: params.timeoutMs,
  };
}
