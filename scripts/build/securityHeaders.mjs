// Every header with which the app's origin and the ad sandbox's answer, from one
// place: scripts/serve.mjs sends them and scripts/build/nginxHeaders.mjs writes
// them for nginx. What a <meta> can carry (the policy, the referrer policy) is
// written into the pages as well (pagePolicyPlugin), so any static host keeps it.
import { HEADER_ONLY_DIRECTIVES, adSandboxFrameAncestors } from './contentSecurityPolicy.mjs';

/** The app's requests name only its origin elsewhere (the ad endpoint sees that, not a page). */
export const APP_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The ads' requests (markup, notices, the creatives' own files) name no page at all. */
export const AD_SANDBOX_REFERRER_POLICY = 'no-referrer';

/**
 * Powerful features neither the app nor an ad has any use for, off for the page
 * and for every frame inside it, so a creative cannot even ask for them. Only
 * names Chromium knows: it warns in the console about any other (Web Bluetooth,
 * the ambient light sensor and attribution reporting are not policy-controlled
 * there). Fullscreen, autoplay and picture-in-picture stay as browsers have them:
 * frames get them only through an `allow` attribute, which ours never carry.
 */
const FEATURES_OFF = [
  // Sensors and devices
  'camera',
  'microphone',
  'geolocation',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'usb',
  'serial',
  'hid',
  'midi',
  'gamepad',
  'xr-spatial-tracking',
  'speaker-selection',
  'display-capture',
  'captured-surface-control',
  'screen-wake-lock',
  'idle-detection',
  'compute-pressure',
  'window-management',
  'local-fonts',
  'keyboard-map',
  'clipboard-read',
  'clipboard-write',
  'local-network-access',
  // Payments and credentials
  'payment',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'otp-credentials',
  'identity-credentials-get',
  'digital-credentials-create',
  'digital-credentials-get',
  // Tracking and cross-site state
  'browsing-topics',
  'interest-cohort',
  'private-state-token-issuance',
  'private-state-token-redemption',
  'storage-access',
  // On-device models
  'language-detector',
  'language-model',
  'summarizer',
  'translator',
  'on-device-speech-recognition',
];

export const PERMISSIONS_POLICY = FEATURES_OFF.map((feature) => `${feature}=()`).join(', ');

/** The app's headers, for the policy its page carries. */
export const appHeaders = (pagePolicy) => ({
  'Content-Security-Policy': `${pagePolicy}; ${HEADER_ONLY_DIRECTIVES}`,
  'Permissions-Policy': PERMISSIONS_POLICY,
  // An advertiser's window (opened without an opener anyway) is in a group of its own.
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Referrer-Policy': APP_REFERRER_POLICY,
  'X-Content-Type-Options': 'nosniff',
});

/** The sandbox page's headers, for the policy its page carries, framed by `appOrigins` only. */
export const adSandboxHeaders = (pagePolicy, appOrigins) => ({
  'Content-Security-Policy': `${pagePolicy}; ${adSandboxFrameAncestors(appOrigins)}`,
  'Permissions-Policy': PERMISSIONS_POLICY,
  'Referrer-Policy': AD_SANDBOX_REFERRER_POLICY,
  'X-Content-Type-Options': 'nosniff',
});
