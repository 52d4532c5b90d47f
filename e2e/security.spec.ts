import { adOrigin } from './support/adServer';
import { expect, row, test } from './support/app';

test.use({ appPath: '/' });

test('the app is served under a strict policy, in its header and in the page itself', async ({ page, baseURL }) => {
  const response = await page.request.get(`${baseURL}/`);
  const header = response.headers()['content-security-policy'];
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", `connect-src 'self' ${adOrigin}`, `frame-src ${adOrigin}`]) {
    expect(header).toContain(directive);
  }
  const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await response.text())?.[1].replaceAll('&#39;', "'");
  expect(meta).toContain("script-src 'self'");
  expect(header.startsWith(meta!)).toBe(true);
});

test('the app talks to no one but itself and the ad network, and logs nothing but its own lines', async ({ app: { page, consoleLines } }) => {
  const requests: { origin: string; method: string; path: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    requests.push({ origin: url.origin, method: request.method(), path: url.pathname });
  });
  await row(page, 'Albania').tap();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'About' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();

  const appOrigin = new URL(page.url()).origin;
  for (const { origin, method, path } of requests) {
    if (origin === appOrigin) expect(method).toBe('GET');
    else {
      expect(origin).toBe(adOrigin);
      // What goes to the network: the auction, and what its own frame page loads and reports.
      if (method === 'POST') expect(path).toBe('/openrtb2/auction');
    }
  }
  for (const line of consoleLines) expect(line).toMatch(/^(\[object WorldPage\]|(BannerAd|InterstitialAd) event is [a-zA-Z]+)$/);
});
