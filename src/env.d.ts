interface ImportMetaEnv {
  /** The ad network's OpenRTB auction URL; see src/ads/adEndpoint.ts. */
  readonly VITE_AD_ENDPOINT?: string;
  /** The origin that serves the ad sandbox page (dist-ad-sandbox/); see src/ads/adEndpoint.ts. */
  readonly VITE_AD_SANDBOX_ORIGIN?: string;
  /** The revision of the full flags and of the list's small ones, set by vite.config.ts; see src/pages/flagPath.ts. */
  readonly FLAGS_REVISION: string;
  readonly CIRCLE_FLAGS_REVISION: string;
  /** src/theme.json's theme colour, set by vite.config.ts for index.html. */
  readonly THEME_COLOR: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
