interface ImportMetaEnv {
  /** The ad network's OpenRTB auction URL; see src/ads/config.ts. */
  readonly VITE_AD_ENDPOINT?: string;
  /** The origin that serves the ad sandbox page (dist-ad-sandbox/); see src/ads/config.ts. */
  readonly VITE_AD_SANDBOX_ORIGIN?: string;
  /** The app's account at its Prebid Server host (`site.publisher.id`); see src/ads/config.ts. */
  readonly VITE_AD_ACCOUNT_ID?: string;
  /** The stored imps of the banner and the interstitial at that host; see src/ads/config.ts. */
  readonly VITE_AD_BANNER_CONFIG_ID?: string;
  readonly VITE_AD_INTERSTITIAL_CONFIG_ID?: string;
  /** The stored request the host merges under every auction, if not the account's own; see src/ads/config.ts. */
  readonly VITE_AD_REQUEST_CONFIG_ID?: string;
  /** The publisher's consent tool (CMP): its script's address, and the Trusted Types policies it makes; see src/ads/config.ts. */
  readonly VITE_AD_CMP_SCRIPT?: string;
  readonly VITE_AD_CMP_TRUSTED_TYPES?: string;
  /** Whether GDPR applies when the CMP does not say ("0" or "1"); see src/ads/config.ts. */
  readonly VITE_AD_GDPR_DEFAULT_SCOPE?: string;
  /** The revision of the full flags and of the list's small ones, set by vite.config.ts; see src/pages/flagPath.ts. */
  readonly FLAGS_REVISION: string;
  readonly CIRCLE_FLAGS_REVISION: string;
  /** src/theme.json's theme colour, set by vite.config.ts for index.html. */
  readonly THEME_COLOR: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
