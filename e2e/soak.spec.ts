/*
 * Runs the shared soak cycles on one viewport and compares the page's counts from before and
 * after.
 */
import { soak } from '../scripts/soak/cycles.mjs';
import { expect, test } from './support/app';

test.use({ reducedMotion: 'reduce', appPath: '/' });

test('a hundred country pages, each with a full-screen ad, and twenty About pages later, the page is back where it started', async ({ app: { page } }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one viewport is enough for long use');
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  const { before, after } = await soak(page, cdp, { details: 100, abouts: 20, withAds: true });
  expect(after.listeners).toBe(before.listeners);
  expect(after.documents).toBe(before.documents);
  // Over 120 page visits, one node left behind by each would already break this limit; the heap's
  // 2 MiB allows about 17 kB a visit.
  expect(after.nodes - before.nodes).toBeLessThan(100);
  expect(after.heapBytes - before.heapBytes).toBeLessThan(2 * 2 ** 20);
});
