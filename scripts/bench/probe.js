// Loaded into every document the benchmark opens, before the app's own code:
// it timestamps what the page cannot report by itself. Everything it keeps is
// on window.__bench.
(() => {
  const ROW_LIST = 'ul[aria-label="Countries"]';
  // How long a page may take to become usable before the probe gives up on it (and says so).
  const GIVE_UP_MS = 5000;
  const probe = { homeShownAt: null, coveredAt: null, tapLatencies: [], backLatencies: [], tapReachable: [], backReachable: [] };
  let touchAt = null;
  let touchPoint = null;
  // Where the row that opened the page on top was tapped: the back is over once a tap there would open it again.
  let rowPoint = null;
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
  addEventListener('touchstart', (event) => (touchPoint = { x: event.touches[0].clientX, y: event.touches[0].clientY }), { capture: true, passive: true });
  addEventListener('touchend', (event) => (touchAt = event.timeStamp), { capture: true, passive: true });

  const isHome = (page) => page.querySelector(ROW_LIST) !== null;
  const isShown = (page) => !/\bpage--(prepared|covered|exit)\b/.test(page.className);

  /**
   * Whether a tap at the centre of `target` (or at `point`) would reach it: the browser hit-tests it
   * there, nothing around it is inert, and a click sent there is not swallowed on its way down (a
   * covered page guards itself with a capturing listener that no attribute shows). The probe's click
   * stops at the element hit, before any handler of the page's own can act on it.
   */
  const tappable = (target, point) => {
    if (!target?.isConnected) return false;
    const box = target.getBoundingClientRect();
    const { x, y } = point ?? { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !target.contains(hit) || hit.closest('[inert]') !== null) return false;
    let reached = false;
    const arrive = (event) => {
      reached = true;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    hit.addEventListener('click', arrive, { capture: true, once: true });
    hit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y }));
    hit.removeEventListener('click', arrive, { capture: true });
    return reached;
  };

  // Usability checks waiting for their page: each is tried after every frame and whenever a page's `inert` changes.
  const waiting = new Set();
  const untilUsable = (from, isUsable, into) => {
    const check = () => {
      const now = performance.now();
      if (isUsable()) into.push(now - from);
      else if (now - from > GIVE_UP_MS) into.push(Infinity);
      else return false;
      waiting.delete(check);
      return true;
    };
    waiting.add(check);
    const everyFrame = () => afterNextFrame(() => waiting.has(check) && !check() && everyFrame());
    everyFrame();
  };
  const tryWaiting = () => {
    for (const check of waiting) check();
  };
  probe.pendingChecks = () => waiting.size;

  /**
   * The first frame in which the document shows one colour, `window.__benchCoverColor` (the splash's),
   * over the whole screen: at its four corners and its centre, the first opaque background met from the
   * element hit there outwards (else the canvas's, which is the root's or the body's, else white). Its
   * time is that frame's, from navigation start; a white frame before it does not count. Watched only
   * where the colour is given (set by an init script, before the first frame), and only until it shows.
   */
  const opaque = (colour) => colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour);
  const colourAt = (x, y) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (opaque(colour)) return colour;
    }
    const root = document.documentElement;
    const canvas = [root, document.body].map((el) => el && getComputedStyle(el).backgroundColor).find(opaque);
    return canvas ?? 'rgb(255, 255, 255)';
  };
  const asRgb = (hex) => {
    const n = Number.parseInt(hex.slice(1), 16);
    return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
  };
  const watchCover = (t) => {
    if (!window.__benchCoverColor) return;
    const [w, h] = [innerWidth, innerHeight];
    const points = [[1, 1], [w - 2, 1], [1, h - 2], [w - 2, h - 2], [w / 2, h / 2]];
    const want = asRgb(window.__benchCoverColor);
    if (points.every(([x, y]) => colourAt(x, y) === want)) probe.coveredAt = t;
    else requestAnimationFrame(watchCover);
  };
  requestAnimationFrame(watchCover);

  // A page may be built out of sight first (the home page, under the splash): it counts once it is no longer.
  const onPageChanged = (page, added) => {
    if (probe.homeShownAt === null && isShown(page) && isHome(page)) afterNextFrame((t) => (probe.homeShownAt = t));
    if (touchAt === null) return;
    const from = touchAt;
    // A tapped row's page is added on top; the back control uncovers the list.
    if (added && page.querySelector('dl')) {
      touchAt = null;
      rowPoint = touchPoint;
      afterNextFrame((t) => probe.tapLatencies.push(t - from));
      untilUsable(from, () => tappable(page.querySelector('[aria-label="Back"]')), probe.tapReachable);
    } else if (!added && isHome(page) && isShown(page)) {
      touchAt = null;
      const at = rowPoint;
      afterNextFrame((t) => probe.backLatencies.push(t - from));
      untilUsable(from, () => tappable(document.elementFromPoint(at.x, at.y)?.closest(`${ROW_LIST} button`), at), probe.backReachable);
    }
  };

  // Each page's own class changes (a page built out of sight being shown), and nothing inside pages:
  // the probe must not weigh on the scrolling it measures.
  const pageWatcher = new MutationObserver((records) => {
    for (const record of records) if (record.target instanceof HTMLElement && record.attributeName === 'class') onPageChanged(record.target, false);
    tryWaiting();
  });
  const watchPage = (page) => {
    pageWatcher.observe(page, { attributeFilter: ['class', 'inert'] });
    onPageChanged(page, true);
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

  // Whether the rows in the page cover the list's viewport: every row index that meets it has a row.
  // Reads only the scroll offset and each row's place in the list.
  const coversViewport = (scroller, list, rowHeight, viewportHeight) => {
    const top = Math.max(0, scroller.scrollTop);
    const first = Math.floor(top / rowHeight);
    const end = Math.min(Number(list.firstElementChild.getAttribute('aria-setsize')), Math.ceil((top + viewportHeight) / rowHeight));
    const present = new Set();
    for (const row of list.children) if (!row.hidden) present.add(Number(row.getAttribute('aria-posinset')) - 1);
    for (let i = first; i < end; i++) if (!present.has(i)) return false;
    return true;
  };

  /**
   * Starts recording every frame's interval, the rows in the list and (unless told a page holds
   * every row) the frames with a blank where a row should be.
   */
  probe.startFrames = (checkRows = true) => {
    const list = document.querySelector(ROW_LIST);
    const scroller = list.parentElement;
    // Read once: a layout read in every frame would move the frame's own layout work into the probe.
    const rowHeight = list.firstElementChild.offsetHeight;
    const viewportHeight = scroller.clientHeight;
    // A row cut at the top and one cut at the bottom are both visible.
    const mine = { intervals: [], maxRows: 0, blankFrames: 0, last: null, visibleRows: Math.ceil(viewportHeight / rowHeight) + 1 };
    recording = mine;
    const onFrame = (t) => {
      if (recording !== mine) return;
      if (mine.last !== null) mine.intervals.push(t - mine.last);
      mine.last = t;
      mine.maxRows = Math.max(mine.maxRows, list.childElementCount);
      if (checkRows && !coversViewport(scroller, list, rowHeight, viewportHeight)) mine.blankFrames++;
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  };

  probe.stopFrames = () => {
    const { intervals, maxRows, blankFrames, visibleRows } = recording;
    recording = null;
    return { intervals, maxRows, blankFrames, visibleRows };
  };
})();
