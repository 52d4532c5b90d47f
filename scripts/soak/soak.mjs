// `npm run soak`: a long session on the production build. 1,000 country pages
// opened and closed and 200 About round-trips, then the heap, the DOM node count
// and the event listeners compared with where they started. Prints a table and
// writes bench-results/soak.json; it measures, it does not judge (exit 0).
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { APP_AD_IDS } from '../../tools/test-ad-server/appSettings.mjs';
import { startTestAdServer } from '../../tools/test-ad-server/server.mjs';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { startAdSandboxServer, startAppServer } from '../serve.mjs';
import { soak } from './cycles.mjs';

/**
 * Three neighbouring ports are used, by default 4517 for the app, 4518 for the ad server and 4519
 * for the sandbox, so a SOAK_PORT needs the two above it free as well.
 */
const port = Number(process.env.SOAK_PORT ?? 4517);
const adPort = port + 1;
const sandboxPort = port + 2;
const details = Number(process.env.SOAK_DETAILS ?? 1000);
const abouts = Number(process.env.SOAK_ABOUTS ?? 200);

// With the test ad network filling every slot: each tap brings an interstitial.
process.env.VITE_AD_ENDPOINT = `http://127.0.0.1:${adPort}/openrtb2/auction`;
process.env.VITE_AD_SANDBOX_ORIGIN = `http://127.0.0.1:${sandboxPort}`;
Object.assign(process.env, APP_AD_IDS);
// The variables above have to be set by now, because Vite puts VITE_ values into the bundle as it
// builds. The app server also has to wait for the build: on starting it reads its policy from the
// built index.html and throws if there is none.
await build({ logLevel: 'warn' });
const ads = await startTestAdServer({ port: adPort, gdprDefault: '0' });
const sandbox = await startAdSandboxServer({ port: sandboxPort, appOrigins: [`http://127.0.0.1:${port}`] });
const app = await startAppServer({ port });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--enable-precise-memory-info'],
});
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, hasTouch: true, isMobile: true, reducedMotion: 'reduce' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const cdp = await context.newCDPSession(page);
  // Installed before the page loads, so that the page's own scripts get the controlled clock from
  // the start. runFor then fires the timers due in the first 5.1 seconds without waiting for them,
  // and resume lets time run normally for the cycles.
  await page.clock.install();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.clock.runFor(5100);
  await page.clock.resume();
  const started = Date.now();
  const { before, after } = await soak(page, cdp, { details, abouts, withAds: true, onProgress: (m) => console.log(`  ${m}`) });
  const rows = [
    ['JS heap (MB)', before.heapBytes / 2 ** 20, after.heapBytes / 2 ** 20],
    ['DOM nodes', before.nodes, after.nodes],
    ['event listeners', before.listeners, after.listeners],
    ['documents', before.documents, after.documents],
  ];
  console.log(`\n${details} country pages (each with a full-screen ad closed) and ${abouts} About round-trips in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log('| figure | start | end | change |\n|---|---|---|---|');
  for (const [name, a, b] of rows) {
    // Counts print whole and a fractional heap figure gets two decimals: 13,107,200 bytes is 12.5
    // MB, shown as 12.50.
    const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
    console.log(`| ${name} | ${fmt(a)} | ${fmt(b)} | ${fmt(b - a)} |`);
  }
  console.log(`| console errors | | ${errors.length} | |`);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/soak.json', JSON.stringify({ details, abouts, before, after, errors }, null, 2));
} finally {
  // The browser goes first, since a server's close only completes once its open connections have
  // ended.
  await browser.close();
  app.close();
  sandbox.close();
  ads.closeAllConnections();
  ads.close();
}
