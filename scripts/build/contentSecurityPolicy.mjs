// The app's Content Security Policy: scripts, styles and pictures from the app
// itself only (no inline script, no eval), network traffic to the app and the ad
// network only, and frames only from the ad network, whose markup runs in
// sandboxed frames of its own origin.

/** The policy for a build whose ads come from `adEndpoint`. */
export function contentSecurityPolicy(adEndpoint) {
  const ads = new URL(adEndpoint).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self'",
    "font-src 'self'",
    `connect-src 'self' ${ads}`,
    `frame-src ${ads}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** What a `<meta>` policy cannot say: only a response header can forbid framing the app. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

/** Vite plugin: writes the policy into the built page, so any static host carries it. */
export function contentSecurityPolicyPlugin(adEndpoint) {
  return {
    name: 'orbisto-content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(adEndpoint) }, injectTo: 'head-prepend' }];
    },
  };
}
