// The app's ads client: everything the pages may use, and nothing of the pages in here.
export { initializeAds } from './auction/account';
export { adConfig } from './config';
export { BannerAd, InterstitialAd } from './placement';
export { startConsentTool } from './consent/consentTool';
export type { AdAnchor, AdEvent, AdListener, AdTargeting } from './adTypes';
