/**
 * The ad network's OpenRTB auction endpoint, fixed at build time by
 * VITE_AD_ENDPOINT. The default is a placeholder: an operator's build must
 * name their own network.
 */
import { PLACEHOLDER_AD_ENDPOINT } from './placeholderEndpoint';

export const AD_ENDPOINT: string = import.meta.env.VITE_AD_ENDPOINT || PLACEHOLDER_AD_ENDPOINT;

/** The network's own page that renders ad markup, on the endpoint's origin. */
export const AD_FRAME_URL: string = new URL('/frame.html', AD_ENDPOINT).href;
