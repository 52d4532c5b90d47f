import type { Page, Request } from '@playwright/test';
import { adOrigin } from './origins';

/** The ads as a person finds them (CSS selectors, for every engine's driver): the banner, and the interstitial over the page. */
export const BANNER = 'aside[aria-label="Advertisement"]';
export const INTERSTITIAL = '[role="dialog"][aria-label="Advertisement"]';
export const CLOSE_AD = 'button[aria-label="Close ad"]';

/** What each ad's frame shows. */
export const bannerFrame = (page: Page) => page.frameLocator(`${BANNER} iframe`);
export const interstitialFrame = (page: Page) => page.frameLocator(`${INTERSTITIAL} iframe`);

/** The ads as a person finds them on screen, by role and name (shown ads only, not those still loading out of sight). */
export const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
export const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });

/** The line the app logs for each of an ad's events, e.g. "BannerAd event is loaded". */
const AD_EVENT_LINE = /^(BannerAd|InterstitialAd) event is [a-zA-Z]+$/;
export const isAdEventLine = (line: string) => AD_EVENT_LINE.test(line);

/** The ad events' lines among the app's console lines, of one ad or of both. */
export const adEventLines = (lines: readonly string[], ad?: 'BannerAd' | 'InterstitialAd') =>
  lines.filter((line) => isAdEventLine(line) && (ad === undefined || line.startsWith(`${ad} `)));

/** The app's console lines from its start, with a banner shown, to a tapped country's interstitial shown and closed. */
export const TAP_AND_CLOSE_LINES = [
  'BannerAd event is loaded',
  'BannerAd event is impression',
  '[object WorldPage]',
  'InterstitialAd event is loaded',
  'InterstitialAd event is opened',
  'InterstitialAd event is impression',
  'InterstitialAd event is closed',
];

/** The Prebid Server the test exchange plays for a page: Go's rules, or Java's (e2e project phone-java). */
export type AdHost = 'go' | 'java';

/** The app's address `path`, asking the test exchange to answer as `host`. */
export function onAdHost(path: string, host: AdHost): string {
  if (host === 'go') return path;
  const url = new URL(path, 'http://app.invalid');
  url.searchParams.set('test-host', host);
  return `${url.pathname}${url.search}${url.hash}`;
}

/** Every request of `page` that `wanted` picks, in order, from now on. */
export function requestsOf(page: Page, wanted: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (wanted(request)) seen.push(request);
  });
  return seen;
}

/** Whether `request` is one of the app's auctions at the test ad network. */
export const isAuction = (request: Request) => request.method() === 'POST' && request.url() === `${adOrigin}/openrtb2/auction`;
