// The ad ids an app build names to ask this exchange, as a host would be told
// them: the account and the two stored imps of deploy/prebid-server/.
export const APP_AD_IDS = {
  VITE_AD_ACCOUNT_ID: 'orbisto',
  VITE_AD_BANNER_CONFIG_ID: 'orbisto-banner',
  VITE_AD_INTERSTITIAL_CONFIG_ID: 'orbisto-interstitial',
};
