import { readFileSync } from 'node:fs';
import { ADS_TXT_SOURCE } from '../scripts/build/adsTxt.mjs';
import { adSandboxHeaders, appHeaders } from '../scripts/build/securityHeaders.mjs';
import { CMP_SCRIPT_POLICY, WORKER_SCRIPT_POLICY } from '../src/scriptPolicies';
import { bannerFrame, closeAd, isAdEventLine } from './support/ads';
import { adOrigin, cmpOrigin, cmpScript } from './support/origins';
import { expect, row, test } from './support/host';
import { cachedKeys, savedForOffline } from './support/update';

// No test-ad query, so ads do appear: the test of the three origins needs a banner to look at and
// a full-screen ad to close.
test.use({ appPath: '/' });

/** A page's policy as its `<meta>` states it. */
const metaPolicy = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1].replaceAll('&#39;', "'");

/** A page's referrer policy as its `<meta>` states it. */
const metaReferrer = (html: string) => /<meta name="referrer" content="([^"]+)">/.exec(html)?.[1];

/** The headers of `names` in an answer, by name. */
const headersNamed = (headers: Record<string, string>, names: string[]) => Object.fromEntries(names.map((name) => [name, headers[name.toLowerCase()]]));

// Powerful features no page or frame of ours may have; fullscreen and autoplay stay as browsers have them.
const FEATURES_OFF = ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()', 'serial=()', 'hid=()', 'midi=()', 'browsing-topics=()', 'display-capture=()'];

test('the app is served under strict policies, in its headers and in the page itself', async ({ page, baseURL, sandboxOrigin }) => {
  const html = await (await page.request.get(`${baseURL}/`)).text();
  const meta = metaPolicy(html);
  expect(meta).toContain("script-src 'self'");
  expect(metaReferrer(html)).toBe('strict-origin-when-cross-origin');
  // The page, the worker's script (it runs under the policy of its own answer) and a 404 alike.
  for (const path of ['/', '/sw.js', '/assets/index-00000000.js']) {
    const headers = (await page.request.get(`${baseURL}${path}`)).headers();
    // Each host sends exactly the headers of the one source the page's own policy comes from.
    const expected = appHeaders(meta!);
    expect(headersNamed(headers, Object.keys(expected)), path).toEqual(expected);
    const policy = headers['content-security-policy'];
    expect(policy.startsWith(meta!)).toBe(true);
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "require-trusted-types-for 'script'",
      // The e2e build names the test consent tool, whose script address the app vouches for (e2e/consent.spec.ts).
      `trusted-types ${WORKER_SCRIPT_POLICY} ${CMP_SCRIPT_POLICY};`,
      "frame-ancestors 'none'",
      `connect-src 'self' ${adOrigin} ${cmpOrigin};`,
      `frame-src ${sandboxOrigin} ${cmpOrigin};`,
    ]) {
      expect(policy).toContain(directive);
    }
    expect(headers['permissions-policy'].split(', ')).toEqual(expect.arrayContaining(FEATURES_OFF));
    expect(headers['permissions-policy']).not.toMatch(/fullscreen|autoplay/);
    expect([headers['cross-origin-opener-policy'], headers['referrer-policy'], headers['x-content-type-options']]).toEqual([
      'same-origin',
      'strict-origin-when-cross-origin',
      'nosniff',
    ]);
  }
});

test('the ad sandbox page lets ad tags load from anywhere, and only the app may frame it', async ({ page, baseURL, sandboxOrigin }) => {
  const response = await page.request.get(`${sandboxOrigin}/`);
  const headers = response.headers();
  const html = await response.text();
  const policy = headers['content-security-policy'];
  // The second argument lists the origins that may frame the sandbox, here the app's alone.
  const expected = adSandboxHeaders(metaPolicy(html)!, [baseURL!]);
  expect(headersNamed(headers, Object.keys(expected))).toEqual(expected);
  expect(policy).toContain("script-src * 'unsafe-inline' 'unsafe-eval'");
  expect(policy).toContain('img-src * data: blob:');
  // The closing $ makes this the last directive and the app its only source, so another origin
  // added after it would fail.
  expect(policy).toMatch(new RegExp(`frame-ancestors ${baseURL}$`));
  expect(policy.startsWith(metaPolicy(html)!)).toBe(true);
  // Ad tags write their markup as strings: no Trusted Types here.
  expect(policy).not.toContain('trusted-types');
  expect(headers['permissions-policy'].split(', ')).toEqual(expect.arrayContaining(FEATURES_OFF));
  expect([headers['referrer-policy'], metaReferrer(html), headers['x-content-type-options']]).toEqual(['no-referrer', 'no-referrer', 'nosniff']);
  // Only ever framed: an opener policy would mean nothing to it.
  expect(headers['cross-origin-opener-policy']).toBeUndefined();
});

test.describe('what the page refuses on purpose', () => {
  // Chromium's own words for the refusals provoked below, and our listener's (one pattern: see hostileAds.spec.ts).
  test.use({
    allowedConsoleErrors: [/^CSP violation: (require-trusted-types-for|trusted-types) |requires 'Trusted\w+' assignment|^Creating a TrustedTypePolicy named 'anything' violates|^Permissions policy violation: /],
  });

  test('a string written to a sink that makes script, and a Trusted Types policy of another name', async ({ app: { page } }) => {
    const outcome = await page.evaluate(async () => {
      const violations = new Set<string>();
      // The listener is in place before the attempts, and the promise waits for both directives
      // because the events arrive after the refused calls have thrown. If one never came, the test
      // would run into its timeout.
      const reported = new Promise<void>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => {
          // A set, since two of the three attempts break the same directive: the markup and the
          // script address both count under require-trusted-types-for.
          violations.add(event.violatedDirective);
          if (violations.size === 2) resolve();
        }),
      );
      const target = document.createElement('div');
      // Kept as functions so that each runs in its own try below, and one refusal does not prevent
      // the next attempt.
      const attempts: Record<string, () => unknown> = {
        markup: () => (target.innerHTML = '<img src="x" onerror="alert(1)">'),
        'script address': () => (document.createElement('script').src = '/evil.js'),
        'another policy': () => (window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }).trustedTypes.createPolicy('anything', {}),
      };
      const refused = Object.fromEntries(
        Object.entries(attempts).map(([name, attempt]) => {
          try {
            attempt();
            return [name, 'written'];
          } catch (error) {
            return [name, (error as Error).name];
          }
        }),
      );
      await reported;
      // The div is read back to show that the refused markup left nothing behind. Sorting makes
      // the result independent of the order of the events.
      return { refused, markup: target.innerHTML, violations: [...violations].sort() };
    });
    expect(outcome).toEqual({
      refused: { markup: 'TypeError', 'script address': 'TypeError', 'another policy': 'TypeError' },
      markup: '',
      violations: ['require-trusted-types-for', 'trusted-types'],
    });
  });

  test.describe('powerful features, granted to every origin', () => {
    // Granted by the browser and given a position to report, so a refusal below cannot come from
    // an unanswered prompt or a missing location; it has to come from the page's policy.
    test.use({ permissions: ['camera', 'microphone', 'geolocation'], geolocation: { latitude: 41.33, longitude: 19.82 } });

    test('the app itself has none of them, and asks no one', async ({ app: { page } }) => {
      // Success and failure both become plain values, so a feature that worked would show up as
      // "given" in the comparison.
      const outcome = await page.evaluate(async () => ({
        media: await navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(() => 'given', (error: Error) => error.name),
        location: await new Promise((resolve) => navigator.geolocation.getCurrentPosition(() => resolve('given'), (error) => resolve(error.code))),
      }));
      // GeolocationPositionError.PERMISSION_DENIED
      expect(outcome).toEqual({ media: 'NotAllowedError', location: 1 });
    });
  });
});

/** Every request the page makes, heard from before the app opens: the banner's frame may load before the test begins. */
const heard = test.extend<{ requests: { origin: string; method: string; path: string }[] }>({
  requests: [
    async ({ page }, use) => {
      const requests: { origin: string; method: string; path: string }[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        requests.push({ origin: url.origin, method: request.method(), path: url.pathname });
      });
      await use(requests);
    },
    { auto: true },
  ],
});

heard('app, sandbox, ad network and consent tool are four origins, and each is asked only for its own part', async ({ app: { page, consoleLines }, sandboxOrigin, requests }) => {
  const banner = bannerFrame(page);
  await expect(banner.getByRole('link', { name: 'Test ad' })).toBeVisible();
  await row(page, 'Albania').tap();
  await closeAd(page).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'About' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();

  const appOrigin = new URL(page.url()).origin;
  expect(new Set([appOrigin, sandboxOrigin, adOrigin, cmpOrigin]).size).toBe(4);
  // Both frames show our sandbox page, with the opaque origin the sandbox attribute gives them.
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  expect(frames.map((frame) => frame.url())).toEqual([`${sandboxOrigin}/`]);
  expect(await frames[0].evaluate(() => origin)).toBe('null');

  for (const { origin, method, path } of requests) {
    if (origin === appOrigin) expect(method).toBe('GET');
    else if (origin === sandboxOrigin) expect([method, path]).toEqual(['GET', '/']);
    else if (origin === cmpOrigin) expect(`${method} ${origin}${path}`).toBe(`GET ${cmpScript}`);
    else {
      expect(origin).toBe(adOrigin);
      // An exchange and nothing more: the auction (never a preflight), its events, the notices and its creatives' files.
      expect(`${method} ${path}`).toMatch(/^(POST \/openrtb2\/auction|GET \/notice\/\w+|GET \/event|GET \/creatives\/[\w-]+\.\w+)$/);
    }
  }
  // The sandbox page once for each ad's frame: the banner's and the interstitial's.
  expect(requests.filter((r) => r.origin === sandboxOrigin)).toHaveLength(2);
  for (const line of consoleLines) expect(line === '[object WorldPage]' || isAdEventLine(line), line).toBe(true);
});

test.describe('served as a production host would', () => {
  test.use({ appPath: '/?test-ad=nobid' });

  test('compressed files made at build time, hashed files cached for good, the rest revalidated', async ({ app: { page }, baseURL }) => {
    const script = await page.locator('script[src^="/assets/"]').getAttribute('src');
    const cases = [
      { path: script!, encoding: 'br', cache: 'public, max-age=31536000, immutable' },
      { path: '/', encoding: 'br', cache: 'no-cache' },
      { path: '/manifest.webmanifest', encoding: 'br', cache: 'no-cache' },
      { path: '/sw.js', encoding: 'br', cache: 'no-cache' },
      { path: '/assets/flags/al.png', encoding: undefined, cache: 'public, max-age=86400' },
    ];
    for (const { path, encoding, cache } of cases) {
      const response = await page.request.get(`${baseURL}${path}`, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
      expect([path, response.status(), response.headers()['content-encoding'], response.headers()['cache-control']]).toEqual([path, 200, encoding, cache]);
    }
    const manifest = await page.request.get(`${baseURL}/manifest.webmanifest`);
    expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json\b/);
    // A file of a version not deployed yet: nothing on the way may keep its absence.
    const missing = await page.request.get(`${baseURL}/assets/index-00000000.js`);
    expect([missing.status(), missing.headers()['cache-control']]).toEqual([404, undefined]);
    const gzip = await page.request.get(`${baseURL}${script}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gzip.headers()['content-encoding']).toBe('gzip');
    expect(gzip.headers().vary).toBe('Accept-Encoding');
  });

  test('ads.txt: at the root of the app as written, revalidated like the page, on no other origin, and never from the service worker', async ({ app: { page }, baseURL, sandboxOrigin }) => {
    const written = readFileSync(ADS_TXT_SOURCE, 'utf8');
    const home = await page.request.get(`${baseURL}/`);
    // As a buyer's crawler asks for it, and as a terminal's curl does (no compression).
    for (const encoding of ['gzip, deflate, br', 'identity']) {
      const response = await page.request.get(`${baseURL}/ads.txt`, { headers: { 'Accept-Encoding': encoding } });
      expect([encoding, response.status(), response.headers()['content-type'], response.headers()['cache-control']]).toEqual([encoding, 200, 'text/plain; charset=utf-8', home.headers()['cache-control']]);
      expect(await response.text()).toBe(written);
    }
    expect((await page.request.get(`${sandboxOrigin}/ads.txt`)).status()).toBe(404);

    // Once the app is saved for offline use, its worker neither keeps the file nor answers for it.
    await savedForOffline(page);
    expect((await cachedKeys(page)).filter((key) => key.startsWith('ads.txt'))).toEqual([]);
    // A plain-text page links no icon, so the browser asks for /favicon.ico, which the app has not (its icon is an SVG).
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    const opened = await page.goto('/ads.txt');
    expect([opened!.status(), opened!.fromServiceWorker(), await page.evaluate(() => document.contentType)]).toEqual([200, false, 'text/plain']);
    expect(await page.evaluate(() => document.body.textContent)).toBe(written);
  });
});
