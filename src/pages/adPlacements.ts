import type { AdEvent, AdTargeting } from '../ads';

// Orbisto's identifiers at its ad network, in the network's own form.
export const AD_APPLICATION_ID = 'ca-app-pub-4631957208163394~7290518346';
export const BANNER_AD_UNIT_ID = 'ca-app-pub-4631957208163394/2158730964';
export const INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-4631957208163394/8804162537';

/** Contextual only: what the app is about, never who is using it. */
export const adTargeting: AdTargeting = {
  keywords: ['countries', 'flags'],
  contentUrl: 'https://orbisto.example.org/countries-of-the-world',
  childDirected: false,
  testDevices: [],
};

export const bannerLog = (event: AdEvent) => console.log(`BannerAd event is ${event}`);
export const interstitialLog = (event: AdEvent) => console.log(`InterstitialAd event is ${event}`);
