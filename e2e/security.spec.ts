import { adOrigin } from './support/adServer';
import { expect, row, test } from './support/host';

test.use({ appPath: '/' });

/** A page's policy as its `<meta>` states it. */
const metaPolicy = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1].replaceAll('&#39;', "'");

test('the app is served under a strict policy, in its header and in the page itself', async ({ page, baseURL, sandboxOrigin }) => {
  const response = await page.request.get(`${baseURL}/`);
  const header = response.headers()['content-security-policy'];
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", `connect-src 'self' ${adOrigin};`, `frame-src ${sandboxOrigin};`]) {
    expect(header).toContain(directive);
  }
  const meta = metaPolicy(await response.text());
  expect(meta).toContain("script-src 'self'");
  expect(header.startsWith(meta!)).toBe(true);
});

test('the ad sandbox page lets ad tags load from anywhere, and only the app may frame it', async ({ page, baseURL, sandboxOrigin }) => {
  const response = await page.request.get(`${sandboxOrigin}/`);
  const header = response.headers()['content-security-policy'];
  expect(header).toContain("script-src * 'unsafe-inline' 'unsafe-eval'");
  expect(header).toContain('img-src * data: blob:');
  expect(header).toMatch(new RegExp(`frame-ancestors ${baseURL}$`));
  expect(header.startsWith(metaPolicy(await response.text())!)).toBe(true);
});

test('app, sandbox and ad network are three origins, and each is asked only for its own part', async ({ app: { page, consoleLines }, sandboxOrigin }) => {
  const requests: { origin: string; method: string; path: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    requests.push({ origin: url.origin, method: request.method(), path: url.pathname });
  });
  const banner = page.frameLocator('.ad-banner iframe');
  await expect(banner.getByRole('link', { name: 'Test ad' })).toBeVisible();
  await row(page, 'Albania').tap();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'About' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();

  const appOrigin = new URL(page.url()).origin;
  expect(new Set([appOrigin, sandboxOrigin, adOrigin]).size).toBe(3);
  // Both frames show our sandbox page, with the opaque origin the sandbox attribute gives them.
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  expect(frames.map((frame) => frame.url())).toEqual([`${sandboxOrigin}/`]);
  expect(await frames[0].evaluate(() => origin)).toBe('null');

  for (const { origin, method, path } of requests) {
    if (origin === appOrigin) expect(method).toBe('GET');
    else if (origin === sandboxOrigin) expect([method, path]).toEqual(['GET', '/']);
    else {
      expect(origin).toBe(adOrigin);
      // An exchange and nothing more: the auction (never a preflight), its events, the notices and its creatives' files.
      expect(`${method} ${path}`).toMatch(/^(POST \/openrtb2\/auction|GET \/notice\/\w+|GET \/event|GET \/creatives\/[\w-]+\.\w+)$/);
    }
  }
  expect(requests.filter((r) => r.origin === sandboxOrigin)).toHaveLength(1);
  for (const line of consoleLines) expect(line).toMatch(/^(\[object WorldPage\]|(BannerAd|InterstitialAd) event is [a-zA-Z]+)$/);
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
});
