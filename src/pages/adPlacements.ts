import type { AdEvent, AdTargeting } from '../ads';
import { PLACEHOLDER_AD_ACCOUNT_ID, PLACEHOLDER_BANNER_CONFIG_ID, PLACEHOLDER_INTERSTITIAL_CONFIG_ID } from '../ads/adPlaceholders';

// Orbisto's ids at its Prebid Server host, fixed at build time: the account, and
// the stored imp of each placement (the host keeps the bidders and their parameters).
export const AD_APPLICATION_ID = import.meta.env.VITE_AD_ACCOUNT_ID || PLACEHOLDER_AD_ACCOUNT_ID;
export const BANNER_AD_UNIT_ID = import.meta.env.VITE_AD_BANNER_CONFIG_ID || PLACEHOLDER_BANNER_CONFIG_ID;
export const INTERSTITIAL_AD_UNIT_ID = import.meta.env.VITE_AD_INTERSTITIAL_CONFIG_ID || PLACEHOLDER_INTERSTITIAL_CONFIG_ID;

/** Contextual only: what the app is about, never who is using it. */
export const adTargeting: AdTargeting = {
  keywords: ['countries', 'flags'],
  contentUrl: 'https://orbisto.example.org/countries-of-the-world',
  childDirected: false,
  testDevices: [],
};

export const bannerLog = (event: AdEvent) => console.log(`BannerAd event is ${event}`);
export const interstitialLog = (event: AdEvent) => console.log(`InterstitialAd event is ${event}`);
