import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { adPort, cmpPort, cmpScript, realHostAppOrigin, sandboxPort } from './e2e/support/origins';
import { chromiumArgs, chromiumPath } from './e2e/support/chromium';
import type { EngineOptions } from './e2e/engines/fixture';
import type { AdHost } from './e2e/support/ads';
import type { ServedBy } from './e2e/support/host';

const port = Number(process.env.E2E_PORT ?? 4317);

// Chromium comes from the machine (CHROMIUM_PATH, or `chromium` on PATH): nothing is downloaded.
// It has a (fake) camera and microphone, so that a test of who may not use them is not answered by their absence.
const launchOptions = {
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
};

const engineSuite = { testMatch: 'engines/**/*.spec.ts', timeout: 120_000, expect: { timeout: 15_000 } };

const phone = { width: 360, height: 740 };
const tablet = { width: 800, height: 1280 };

export default defineConfig<EngineOptions & { adHost: AdHost }, { servedBy: ServedBy }>({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // On CI, four workers, but no more than the cores this run may use (its CPU set, as `taskset` gives):
  // on two cores, four browsers at once took longer than two and left the slowest tests starved.
  workers: process.env.CI ? Math.min(4, availableParallelism()) : undefined,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions,
    hasTouch: true,
    isMobile: true,
    trace: 'off',
  },
  projects: [
    {
      // The serving tests and one full walk on the production host's configuration (deploy/nginx/),
      // one test at a time (each starts nginx on the same two ports); first, so it runs beside the others.
      name: 'nginx',
      testMatch: ['security.spec.ts', 'nginx.spec.ts'],
      workers: 1,
      use: { viewport: phone, deviceScaleFactor: 2, servedBy: 'nginx' },
    },
    { name: 'phone', testIgnore: ['engines/**', 'realHost/**', 'nginx.spec.ts'], use: { viewport: phone, deviceScaleFactor: 2 } },
    // The ad tests again, the test exchange playing a Java Prebid Server (its accounts, events and interstitial rules).
    { name: 'phone-java', testMatch: ['ads.spec.ts', 'hostileAds.spec.ts'], testIgnore: 'realHost/**', use: { viewport: phone, deviceScaleFactor: 2, adHost: 'java' } },
    { name: 'tablet', testIgnore: ['engines/**', 'realHost/**', 'nginx.spec.ts'], use: { viewport: tablet, deviceScaleFactor: 2 } },
    // The app on a real Prebid Server (Go), built from its module and configured by deploy/prebid-server/,
    // with the test bidders behind it (e2e/support/prebidServer.ts, started before the tests).
    { name: 'real-host', testMatch: 'realHost/**/*.spec.ts', use: { viewport: phone, deviceScaleFactor: 2, baseURL: realHostAppOrigin } },
    // The same table of steps in Safari's engine and in Firefox's (e2e/engines/): Debian's WebKitGTK and Firefox ESR.
    // Their steps go through a driver process and real time (no fake clock there): more room for each.
    { name: 'webkit-phone', ...engineSuite, use: { engine: 'webkit', windowSize: phone } },
    { name: 'webkit-tablet', ...engineSuite, use: { engine: 'webkit', windowSize: tablet } },
    { name: 'gecko-phone', ...engineSuite, use: { engine: 'gecko', windowSize: phone } },
    { name: 'gecko-tablet', ...engineSuite, use: { engine: 'gecko', windowSize: tablet } },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // Three origins, as deployed: the app, the sandbox its ads render in, and the ad network.
      command: `node scripts/serve.mjs --ad-sandbox --port ${sandboxPort} --app-origin http://127.0.0.1:${port}`,
      url: `http://127.0.0.1:${sandboxPort}/`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // The app is built with `--mode e2e` to ask this server and render in that sandbox (see .env.e2e);
      // like Prebid Server, it answers any origin. A "1" host, as many are: no consent, no bids.
      command: `node tools/test-ad-server/server.mjs --port ${adPort} --gdpr-default 1`,
      url: `http://127.0.0.1:${adPort}/landing.html`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // The publisher's consent tool, a fourth origin; a "1" host (above) bids only where it gives consent.
      command: `node tools/test-cmp/server.mjs --port ${cmpPort}`,
      url: cmpScript,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
  ],
});
