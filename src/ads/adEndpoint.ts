/**
 * Where ads come from and where they render, fixed at build time: the Prebid
 * Server auction (VITE_AD_ENDPOINT), the origin serving our ad sandbox page
 * (VITE_AD_SANDBOX_ORIGIN), and, if the host keeps one for the app, the stored
 * request it merges under every auction (VITE_AD_REQUEST_CONFIG_ID). The
 * defaults are placeholders: an operator's build names their own.
 */
import { PLACEHOLDER_AD_ENDPOINT, PLACEHOLDER_AD_SANDBOX_ORIGIN } from './adPlaceholders';

export const AD_ENDPOINT: string = import.meta.env.VITE_AD_ENDPOINT || PLACEHOLDER_AD_ENDPOINT;

/** The sandbox page every ad frame opens. */
export const AD_SANDBOX_URL: string = new URL('/', import.meta.env.VITE_AD_SANDBOX_ORIGIN || PLACEHOLDER_AD_SANDBOX_ORIGIN).href;

export const AD_REQUEST_CONFIG_ID: string | null = import.meta.env.VITE_AD_REQUEST_CONFIG_ID || null;
