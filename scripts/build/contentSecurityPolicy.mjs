// The app's Content Security Policy: scripts, styles and pictures from the app
// itself only (no inline script, no eval; the one inline style is the splash's,
// allowed by its hash), network traffic to the app and the ad
// network only, and frames only from our ad sandbox, where the ads' markup runs
// in sandboxed frames. Every string handed to a sink that makes script (markup,
// script addresses) must have passed a Trusted Types policy, and the page may
// make only the one it needs. The sandbox page has a policy of its own.

/**
 * The policy for a build whose ads come from `adEndpoint` and render on `adSandboxOrigin`,
 * whose one Trusted Types policy is `trustedTypesPolicy` (the service worker's address);
 * `styleHashes` are the inline styles the page may carry ('sha256-...').
 */
export function contentSecurityPolicy(adEndpoint, adSandboxOrigin, trustedTypesPolicy, styleHashes = []) {
  const ads = new URL(adEndpoint).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    `connect-src 'self' ${ads}`,
    `frame-src ${new URL(adSandboxOrigin).origin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${trustedTypesPolicy}`,
  ].join('; ');
}

/**
 * The ad sandbox page's policy. Ad tags load scripts, styles, pictures and
 * frames from wherever their buyers are, and run inline script (and eval):
 * the frame's opaque origin, not this policy, keeps them away from the app.
 * No Trusted Types here: the ad's markup is written with `document.write`, as
 * tags expect, and tags write more markup the same way; in a frame of opaque
 * origin there is nothing such a string could reach.
 */
export const AD_SANDBOX_POLICY = [
  "default-src 'none'",
  "script-src * 'unsafe-inline' 'unsafe-eval'",
  "style-src * 'unsafe-inline'",
  'img-src * data: blob:',
  'media-src * data: blob:',
  'font-src * data:',
  'connect-src *',
  'frame-src *',
  "object-src 'none'",
].join('; ');

/** What a `<meta>` policy cannot say: only a response header can forbid framing the app. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

/** The sandbox page may be framed by the app's own origins only (a header too). */
export const adSandboxFrameAncestors = (appOrigins) => `frame-ancestors ${appOrigins.join(' ') || "'none'"}`;

/** Vite plugin: writes `policy` and `referrerPolicy` into the built page, so any static host carries them. */
export function pagePolicyPlugin(policy, referrerPolicy) {
  return {
    name: 'orbisto-page-policy',
    apply: 'build',
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
        { tag: 'meta', attrs: { name: 'referrer', content: referrerPolicy }, injectTo: 'head-prepend' },
      ];
    },
  };
}
