/** Where a build without VITE_AD_ENDPOINT asks for ads: a placeholder that serves nothing. */
export const PLACEHOLDER_AD_ENDPOINT = 'https://ads.example-network.com/openrtb2/auction';

/** Where a build without VITE_AD_SANDBOX_ORIGIN renders ads: a placeholder too. */
export const PLACEHOLDER_AD_SANDBOX_ORIGIN = 'https://ad-sandbox.example.app';
