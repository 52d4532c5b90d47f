// Long-use cycles shared by `npm run soak` and its short run in the end-to-end tests:
// open a country and go back, then open About and go back, many times over, and
// measure the heap, the DOM and the listeners before and after.

/** Heap in use after a full garbage collection, and the page's DOM counters. */
export async function measure(cdp) {
  // The inspector keeps every console line the page wrote: that is the test rig's memory, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners, documents };
}

async function home(page) {
  await page.locator('[data-page-heading]').filter({ hasText: /^Orbisto$/ }).waitFor({ state: 'visible' });
  // One page left, and reachable again (the stack hides a covered page from screen readers).
  await page.waitForFunction(() => [...document.getElementById('app').children].every((p, i) => i === 0 && !p.hasAttribute('aria-hidden')));
}

/** Opens a country page (closing the full-screen ad its tap brings) and goes back home. */
async function countryRoundTrip(page, index, withAds) {
  await page.getByRole('list', { name: 'Countries' }).getByRole('button').nth(index).click();
  await page.getByRole('term').first().waitFor();
  if (withAds) {
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.click();
    await close.waitFor({ state: 'detached' });
  }
  await page.goBack();
  await home(page);
}

/**
 * Runs the cycles on a page that shows the home page; returns the counters
 * before and after. `withAds`: every tap brings an interstitial, to be closed.
 */
export async function soak(page, cdp, { details, abouts, withAds = false, onProgress = () => {} }) {
  // One round first, so that what is built once per run (flags in the cache, the
  // About page's code) does not count as growth.
  await countryRoundTrip(page, 1, withAds);
  const before = await measure(cdp);
  for (let i = 0; i < details; i++) {
    await countryRoundTrip(page, i % 5, withAds);
    if ((i + 1) % 100 === 0) onProgress(`${i + 1} country pages`);
  }
  for (let i = 0; i < abouts; i++) {
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('heading', { name: 'Contributors' }).waitFor();
    await page.goBack();
    await home(page);
    if ((i + 1) % 100 === 0) onProgress(`${i + 1} About pages`);
  }
  const after = await measure(cdp);
  return { before, after };
}
