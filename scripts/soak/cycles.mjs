// Long-use cycles shared by `npm run soak` and its short run in the end-to-end tests:
// open a country and go back, then open About and go back, many times over, and
// measure the heap, the DOM and the listeners before and after.

/** Heap in use after a full garbage collection, and the page's DOM counters. */
export async function measure(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners, documents };
}

async function home(page) {
  await page.locator('[data-page-heading]').filter({ hasText: /^Orbisto$/ }).waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelectorAll('#app > .page').length === 1);
}

/** Runs the cycles on a page that shows the home page; returns the counters before and after. */
export async function soak(page, cdp, { details, abouts, onProgress = () => {} }) {
  const rows = page.locator('.list-tile');
  // One round first, so that what is built once per run (flags in the cache, the
  // About page's code) does not count as growth.
  await rows.nth(1).click();
  await page.goBack();
  await home(page);
  const before = await measure(cdp);
  for (let i = 0; i < details; i++) {
    await rows.nth(i % 5).click();
    await page.locator('.detail-facts').waitFor();
    await page.goBack();
    await home(page);
    if ((i + 1) % 100 === 0) onProgress(`${i + 1} country pages`);
  }
  for (let i = 0; i < abouts; i++) {
    await page.getByRole('button', { name: 'About' }).click();
    await page.locator('.about-card').first().waitFor();
    await page.goBack();
    await home(page);
    if ((i + 1) % 100 === 0) onProgress(`${i + 1} About pages`);
  }
  const after = await measure(cdp);
  return { before, after };
}
