interface ImportMetaEnv {
  /** The ad network's OpenRTB auction URL; see src/ads/adEndpoint.ts. */
  readonly VITE_AD_ENDPOINT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
