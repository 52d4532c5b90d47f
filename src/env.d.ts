interface ImportMetaEnv {
  /** The ad network's OpenRTB auction URL; see src/ads/adEndpoint.ts. */
  readonly VITE_AD_ENDPOINT?: string;
  /** The origin that serves the ad sandbox page (dist-ad-sandbox/); see src/ads/adEndpoint.ts. */
  readonly VITE_AD_SANDBOX_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
