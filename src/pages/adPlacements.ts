import type { AdEvent, AdTargeting } from '../ads';

/** Contextual only: what the app is about, never who is using it. */
export const adTargeting: AdTargeting = {
  keywords: ['countries', 'flags'],
  contentUrl: 'https://orbisto.example.org/countries-of-the-world',
  childDirected: false,
  testDevices: [],
};

export const bannerLog = (event: AdEvent) => console.log(`BannerAd event is ${event}`);
export const interstitialLog = (event: AdEvent) => console.log(`InterstitialAd event is ${event}`);
