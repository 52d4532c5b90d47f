/**
 * The ad network's OpenRTB auction endpoint, fixed at build time by
 * VITE_AD_ENDPOINT. The default is a placeholder: an operator's build must
 * name their own network.
 */
const PLACEHOLDER_ENDPOINT = 'https://ads.example-network.com/openrtb2/auction';

export const AD_ENDPOINT: string = import.meta.env.VITE_AD_ENDPOINT || PLACEHOLDER_ENDPOINT;

/** The network's own page that renders ad markup, on the endpoint's origin. */
export const AD_FRAME_URL: string = new URL('/frame.html', AD_ENDPOINT).href;
