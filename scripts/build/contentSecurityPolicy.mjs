// The app's Content Security Policy: scripts, styles and pictures from the app
// itself only (no inline script, no eval; the one inline style is the splash's,
// allowed by its hash), network traffic to the app and the ad
// network only, and frames only from our ad sandbox, where the ads' markup runs
// in sandboxed frames. Every string handed to a sink that makes script (markup,
// script addresses) must have passed a Trusted Types policy, and the page may
// make only the ones it names: the worker's script address, and with a consent
// tool its script address and the tool's own. The sandbox page has a policy of its own.
// A build that names the publisher's consent tool (CMP) lets in its origin
// for what a CMP loads (its scripts, styles, pictures, frames and calls home)
// and its one script address through a policy of the app's own, plus any
// Trusted Types policies the CMP itself makes, by name: nothing else changes.

/**
 * A CMP policy name the page may allow. A `default` policy would vouch for
 * every string any script hands a sink, and the keywords would undo the
 * one-policy-per-name rule or the list itself: the build refuses them.
 */
export function cmpTrustedTypesNames(setting = '') {
  const names = setting.split(/[\s,]+/).filter(Boolean);
  for (const name of names) {
    if (!/^[A-Za-z0-9\-#=_/@.%]+$/.test(name) || name === 'default') {
      throw new Error(`VITE_AD_CMP_TRUSTED_TYPES: ${JSON.stringify(name)} is not a policy name the page may allow`);
    }
  }
  return names;
}

/** The CMP's origin, from the address of its script: https, or http on this machine only. */
export function cmpOrigin(scriptUrl) {
  const url = URL.parse(scriptUrl ?? '');
  const local = url && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (!url || !(url.protocol === 'https:' || (url.protocol === 'http:' && local))) {
    throw new Error(`VITE_AD_CMP_SCRIPT must be the full https address of the consent tool's script, not ${JSON.stringify(scriptUrl)}`);
  }
  return url.origin;
}

/**
 * The policy for a build whose ads come from `adEndpoint` and render on `adSandboxOrigin`,
 * whose own Trusted Types policy is `trustedTypesPolicy` (the service worker's address);
 * `styleHashes` are the inline styles the page may carry ('sha256-...'); `cmp` names the
 * consent tool's script and its Trusted Types policies (the app's for its address first),
 * if the build has one.
 * @param {string} adEndpoint
 * @param {string} adSandboxOrigin
 * @param {string} trustedTypesPolicy
 * @param {string[]} [styleHashes]
 * @param {{ script: string | null, trustedTypes: string[] }} [cmp]
 */
export function contentSecurityPolicy(adEndpoint, adSandboxOrigin, trustedTypesPolicy, styleHashes = [], cmp = { script: null, trustedTypes: [] }) {
  const ads = new URL(adEndpoint).origin;
  const tool = cmp.script ? [cmpOrigin(cmp.script)] : [];
  const toolPolicies = cmp.script ? cmp.trustedTypes : [];
  const sources = (directive, ...list) => [directive, ...list, ...tool].join(' ');
  return [
    "default-src 'self'",
    sources('script-src', "'self'"),
    sources('style-src', "'self'", ...styleHashes),
    sources('img-src', "'self'"),
    "font-src 'self'",
    sources('connect-src', "'self'", ads),
    sources('frame-src', new URL(adSandboxOrigin).origin),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    ['trusted-types', trustedTypesPolicy, ...toolPolicies].join(' '),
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
