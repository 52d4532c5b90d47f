/**
 * The ads' build-time settings, every `VITE_AD_*` value in one place: where
 * the auction runs, where ads render, and the app's ids at its Prebid Server
 * host (its account, the stored imp of each placement, and an optional stored
 * request merged under every auction), and the publisher's consent tool. A
 * build without them gets placeholders that serve nothing: an operator's build
 * names their own. A build without a consent tool has none.
 */

/** What each setting is without its value. vite.config.ts reads these too, in Node, where `import.meta.env` does not exist. */
export const AD_PLACEHOLDERS = {
  /** An auction nobody answers. */
  VITE_AD_ENDPOINT: 'https://ads.example-network.com/openrtb2/auction',
  /** Where no ad renders. */
  VITE_AD_SANDBOX_ORIGIN: 'https://ad-sandbox.example.app',
  /** Ids no host knows. */
  VITE_AD_ACCOUNT_ID: 'orbisto-account-not-set',
  VITE_AD_BANNER_CONFIG_ID: 'orbisto-banner-not-set',
  VITE_AD_INTERSTITIAL_CONFIG_ID: 'orbisto-interstitial-not-set',
} as const;

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** The settings this build was made with. */
export const adConfig = {
  endpoint: env.VITE_AD_ENDPOINT || AD_PLACEHOLDERS.VITE_AD_ENDPOINT,
  /** The sandbox page every ad frame opens. */
  sandboxUrl: new URL('/', env.VITE_AD_SANDBOX_ORIGIN || AD_PLACEHOLDERS.VITE_AD_SANDBOX_ORIGIN).href,
  /** The app's account at the host (`site.publisher.id`). */
  accountId: env.VITE_AD_ACCOUNT_ID || AD_PLACEHOLDERS.VITE_AD_ACCOUNT_ID,
  /** Each placement's stored imp at the host: it names the bidders and their parameters. */
  bannerConfigId: env.VITE_AD_BANNER_CONFIG_ID || AD_PLACEHOLDERS.VITE_AD_BANNER_CONFIG_ID,
  interstitialConfigId: env.VITE_AD_INTERSTITIAL_CONFIG_ID || AD_PLACEHOLDERS.VITE_AD_INTERSTITIAL_CONFIG_ID,
  /** The stored request the host merges under every auction, where it is not the account's own (see `requestAd`). */
  requestConfigId: env.VITE_AD_REQUEST_CONFIG_ID || null,
  /** The publisher's consent tool (CMP), put on the page at start-up: its script's address. */
  cmpScript: env.VITE_AD_CMP_SCRIPT || null,
  /**
   * Whether GDPR applies when the CMP does not say (Prebid.js's `defaultGdprScope`):
   * 1 or 0 as `regs.ext.gdpr`; unset, nothing is sent and the host's own default decides.
   */
  gdprDefaultScope: gdprScope(env.VITE_AD_GDPR_DEFAULT_SCOPE),
} as const;

/** The build refuses anything but "0", "1" or nothing (vite.config.ts checks it first). */
export function gdprScope(value: string | undefined): 0 | 1 | null {
  if (value === undefined || value === '') return null;
  if (value === '0' || value === '1') return Number(value) as 0 | 1;
  throw new Error(`VITE_AD_GDPR_DEFAULT_SCOPE must be "0" or "1", not ${JSON.stringify(value)}`);
}
