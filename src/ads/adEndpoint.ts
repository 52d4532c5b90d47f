/**
 * Where ads come from and where they render, both fixed at build time: the ad
 * network's OpenRTB auction (VITE_AD_ENDPOINT) and the origin serving our ad
 * sandbox page (VITE_AD_SANDBOX_ORIGIN). The defaults are placeholders: an
 * operator's build names their own.
 */
import { PLACEHOLDER_AD_ENDPOINT, PLACEHOLDER_AD_SANDBOX_ORIGIN } from './adPlaceholders';

export const AD_ENDPOINT: string = import.meta.env.VITE_AD_ENDPOINT || PLACEHOLDER_AD_ENDPOINT;

/** The sandbox page every ad frame opens. */
export const AD_SANDBOX_URL: string = new URL('/', import.meta.env.VITE_AD_SANDBOX_ORIGIN || PLACEHOLDER_AD_SANDBOX_ORIGIN).href;
