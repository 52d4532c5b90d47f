import type { ConsoleMessage, Page } from '@playwright/test';
import { adOrigin, cmpOrigin, realHostOrigin } from './origins';

/**
 * An init script: every page runs under the app's Content Security Policy, and any breach is a console error,
 * a string refused by Trusted Types included (its sink and the start of the string are the sample).
 */
export const reportPolicyViolations = () =>
  document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI} ${e.sample}`.trimEnd()));

/** The fixtures' option: console errors a test provokes on purpose (the browser's own report of a failed load, say). */
export const allowedConsoleErrorsOption: [RegExp[], { option: true }] = [[], { option: true }];

/**
 * Chromium's own report of a request to the ad network (the test exchange or the real host), or for the consent tool's script, that failed
 * (offline, say): that origin's trouble, not the app's.
 */
const isAdNetworkFailure = (message: ConsoleMessage) =>
  message.text().startsWith('Failed to load resource') && [adOrigin, realHostOrigin, cmpOrigin].some((origin) => message.location().url.startsWith(`${origin}/`));

/** Chromium's warning about a feature name it does not know in a Permissions-Policy header: our header's fault. */
const isPermissionsPolicyWarning = (message: ConsoleMessage) => message.type() === 'warning' && message.text().startsWith('Error with Permissions-Policy header');

/** Adds to `errors` what goes wrong on the page: uncaught errors, and console errors other than those allowed. */
export function collectPageErrors(page: Page, errors: string[], allowed: readonly RegExp[] = []) {
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    if (isPermissionsPolicyWarning(message)) errors.push(text);
    else if (message.type() === 'error' && !isAdNetworkFailure(message) && !allowed.some((pattern) => pattern.test(text))) errors.push(text);
  });
}
