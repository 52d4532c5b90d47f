// What a build asks for without its ad settings: placeholders that serve nothing.

/** Without VITE_AD_ENDPOINT: an auction nobody answers. */
export const PLACEHOLDER_AD_ENDPOINT = 'https://ads.example-network.com/openrtb2/auction';

/** Without VITE_AD_SANDBOX_ORIGIN: where no ad renders. */
export const PLACEHOLDER_AD_SANDBOX_ORIGIN = 'https://ad-sandbox.example.app';

/** Without VITE_AD_ACCOUNT_ID, VITE_AD_BANNER_CONFIG_ID, VITE_AD_INTERSTITIAL_CONFIG_ID: ids no host knows. */
export const PLACEHOLDER_AD_ACCOUNT_ID = 'orbisto-account-not-set';
export const PLACEHOLDER_BANNER_CONFIG_ID = 'orbisto-banner-not-set';
export const PLACEHOLDER_INTERSTITIAL_CONFIG_ID = 'orbisto-interstitial-not-set';
