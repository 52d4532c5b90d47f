import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { adOrigin } from './origins';
import { passSplash } from './app';
import { allowedConsoleErrorsOption, collectPageErrors, reportPolicyViolations } from './pageErrors';
import { updateBuilds, type Build, type Version } from './updateBuilds';
import { workerControlsPage } from './workerControl.mjs';
import { startUpdateServer, type UpdateServer } from './updateServer';

export { expect };

/** What one page wrote to the console, and the app files it asked for. */
export interface PageRecord {
  lines: string[];
  warnings: string[];
  /** The scripts and styles its current document loaded, relative to the origin. */
  bundles: string[];
}

// Each worker's update server has a port of its own: UPDATE_E2E_PORT (4330) plus the worker's index.
const basePort = Number(process.env.UPDATE_E2E_PORT ?? 4330);

/**
 * Tests of the app's update path, on two builds of the same code served in
 * turn from one origin. Every page in the test's context fails the test on a
 * console error; the ad network answers "no bid" (it serves the app's own
 * origin only, and the ads are not what these tests are about).
 */
export const test = base.extend<
  { server: UpdateServer; records: Map<Page, PageRecord>; allowedConsoleErrors: RegExp[] },
  { builds: Record<Version, Build>; workerServer: UpdateServer }
>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; the builds need none.
  builds: [async ({}, use) => use(await updateBuilds()), { scope: 'worker' }],
  workerServer: [
    async ({ builds }, use, workerInfo) => {
      if (workerInfo.parallelIndex > 9) throw new Error('the update tests have ports for 10 workers');
      const server = await startUpdateServer(basePort + workerInfo.parallelIndex, builds);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    workerServer.deploy('v1');
    await use(workerServer);
  },
  baseURL: async ({ server }, use) => use(server.origin),
  allowedConsoleErrors: allowedConsoleErrorsOption,
  records: [
    async ({ context, allowedConsoleErrors }, use) => {
      const records = new Map<Page, PageRecord>();
      const errors: string[] = [];
      const watch = (page: Page) => {
        const record: PageRecord = { lines: [], warnings: [], bundles: [] };
        records.set(page, record);
        page.on('response', (response) => {
          // A new document starts a new list.
          if (response.request().isNavigationRequest() && response.frame() === page.mainFrame()) record.bundles = [];
          const url = new URL(response.url());
          if (response.ok() && /^\/assets\/.+\.(?:js|css)$/.test(url.pathname)) record.bundles.push(url.pathname.slice(1));
        });
        collectPageErrors(page, errors, allowedConsoleErrors);
        page.on('console', (message) => {
          if (message.type() === 'log') record.lines.push(message.text());
          if (message.type() === 'warning') record.warnings.push(message.text());
        });
      };
      context.on('page', watch);
      await context.addInitScript(reportPolicyViolations);
      await context.route(`${adOrigin}/**`, (route) => route.fulfill({ status: 204, headers: { 'Access-Control-Allow-Origin': '*' } }));
      // Held, so each test passes the splash at once; every page of the context shares it.
      await context.clock.install();
      await use(records);
      expect(errors, 'errors on the pages').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app and passes its splash. */
export async function openApp(page: Page) {
  await page.goto('/?test-ad=nobid');
  await passSplash(page);
}

/** Resolves once a worker is active and controls the page. */
export const savedForOffline = (page: Page) => page.evaluate(workerControlsPage);

/** The page asks the browser to look for a new version, and waits until it is installed and waiting. */
export async function askForUpdate(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const installing = registration.installing;
    if (installing) await new Promise((done) => installing.addEventListener('statechange', () => installing.state !== 'installing' && done(null)));
    if (!registration.waiting) throw new Error('no version waiting');
  });
}

/**
 * The app closed and started again with a version waiting: closes `page`, the app's last
 * window, and gives a new blank one once the waiting version has taken over. The browser
 * hands over only after the close, a moment later; the app opened sooner would still be
 * the old version's, and would hold the new one back. The hand-over is read from the
 * browser's own record of the origin's workers, from the blank window: it is no page of
 * the origin, so it holds no version back.
 */
export async function reopenOnNewVersion(page: Page): Promise<Page> {
  const context = page.context();
  const scripts = `${new URL(page.url()).origin}/`;
  const next = await context.newPage();
  const cdp = await context.newCDPSession(next);
  const statuses = new Map<string, string>();
  const checks: (() => void)[] = [];
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const { versionId, scriptURL, status } of versions) if (scriptURL.startsWith(scripts)) statuses.set(versionId, status);
    for (const check of checks) check();
  });
  /** Resolves once the statuses of the origin's versions still in use are `wanted`. */
  const versionsAre = (wanted: string[]) =>
    new Promise<void>((done) => {
      const check = () => {
        const live = [...statuses.values()].filter((status) => status !== 'redundant').sort();
        if (live.join() === [...wanted].sort().join()) done();
      };
      checks.push(check);
      check();
    });
  await cdp.send('ServiceWorker.enable');
  await versionsAre(['activated', 'installed']);
  await page.close();
  await versionsAre(['activated']);
  await cdp.detach();
  return next;
}

/** Every entry of the origin's caches, relative to the origin, sorted. */
export const cachedKeys = (page: Page) =>
  page.evaluate(async () => {
    const keys: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) keys.push(request.url.slice(location.origin.length + 1));
    return keys.sort();
  });

/** The network gone for every address under `prefix` (an origin, say): the worker's requests fail too. */
export async function cutNetwork(context: BrowserContext, prefix: string) {
  await context.route(`${prefix}**`, (route) => route.abort('internetdisconnected'));
}
