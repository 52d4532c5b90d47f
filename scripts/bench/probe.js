// Loaded into every document the benchmark opens, before the app's own code:
// it timestamps what the page cannot report by itself. Everything it keeps is
// on window.__bench.
(() => {
  const ROW_LIST = '.countries-list .lazy-list__rows';
  const probe = { homeShownAt: null, tapLatencies: [] };
  let tapAt = null;
  let recording = null;
  window.__bench = probe;

  // performance.now() just after the next frame's rendering work is done.
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  // A tap acts when the finger lifts, so its latency counts from the touchend.
  addEventListener('touchend', (event) => (tapAt = event.timeStamp), { capture: true, passive: true });

  // A page may be built out of sight first (the home page, under the splash): it counts once it is no longer.
  const onPageAdded = (page) => {
    const shown = !page.classList.contains('page--prepared');
    if (probe.homeShownAt === null && shown && page.querySelector('.countries-list')) afterNextFrame((t) => (probe.homeShownAt = t));
    if (tapAt !== null && page.querySelector('.detail-scroll')) {
      const from = tapAt;
      tapAt = null;
      afterNextFrame((t) => probe.tapLatencies.push(t - from));
    }
  };

  // Each page's own class changes (a page built out of sight being shown), and nothing inside pages:
  // the probe must not weigh on the scrolling it measures.
  const pageWatcher = new MutationObserver((records) => {
    for (const record of records) if (record.target instanceof HTMLElement) onPageAdded(record.target);
  });
  const watchPage = (page) => {
    pageWatcher.observe(page, { attributeFilter: ['class'] });
    onPageAdded(page);
  };

  // Pages are the children of #app; watch the whole document only until it exists.
  let app = null;
  const watcher = new MutationObserver((records) => {
    if (!app) {
      app = document.getElementById('app');
      if (!app) return;
      watcher.disconnect();
      watcher.observe(app, { childList: true });
      for (const page of app.children) watchPage(page);
      return;
    }
    for (const record of records) for (const node of record.addedNodes) if (node instanceof HTMLElement) watchPage(node);
  });
  watcher.observe(document, { childList: true, subtree: true });

  /** Starts recording every frame's interval and the rows in the list at each frame. */
  probe.startFrames = () => {
    const list = document.querySelector(ROW_LIST);
    const mine = { intervals: [], maxRows: 0, last: null };
    recording = mine;
    const onFrame = (t) => {
      if (recording !== mine) return;
      if (mine.last !== null) mine.intervals.push(t - mine.last);
      mine.last = t;
      mine.maxRows = Math.max(mine.maxRows, list.childElementCount);
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  };

  probe.stopFrames = () => {
    const { intervals, maxRows } = recording;
    recording = null;
    const scroller = document.querySelector('.countries-list');
    const rowHeight = document.querySelector('.lazy-list__row').offsetHeight;
    // A row cut at the top and one cut at the bottom are both visible.
    return { intervals, maxRows, visibleRows: Math.ceil(scroller.clientHeight / rowHeight) + 1 };
  };
})();
