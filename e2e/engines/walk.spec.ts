/*
 * Walks the built app in an engine window the way a person would, by taps, wheel turns and the
 * browser's back, and checks what is really painted, focused and logged. The helpers at the top
 * scroll the list and check the ads; the tests combine them with the shared steps, which wait for
 * the page to settle before the next move. Functions given to the driver run inside the page, so
 * they see none of the variables here and get what they need as arguments. What one such call
 * leaves for a later one has to sit on the page's window.
 */
import { countryTable } from '../../src/catalogue/countryTable';
import { BANNER, CLOSE_AD, INTERSTITIAL, TAP_AND_CLOSE_LINES } from '../support/ads';
import { sandboxOrigin } from '../support/origins';
import { COUNTRIES_SCROLLER, ROW_HEIGHT } from '../support/countriesList';
import type { BrowserDriver } from './driver';
import { expect, test } from './fixture';
import { expectRowsTrue, focusedName, listTop, openApp, painted, row, scrollAndWait, tapOn, topHeading } from './steps';

/**
 * In the order the country page shows them, which is not the table's: there the location comes
 * before the area.
 */
const LABELS = ['Name:', 'Capital City:', 'Land Area (sq. km.):', 'Location:', 'Country Code:', 'Language:', 'Nationality:'];

/**
 * Relies on every row being ROW_HEIGHT tall: index 60 scrolls to 60 × ROW_HEIGHT, held to the
 * list's end if that lies beyond it.
 */
const jumpTo = (driver: BrowserDriver, index: number) => scrollAndWait(driver, COUNTRIES_SCROLLER, { top: index * ROW_HEIGHT });

/** Turns the mouse wheel over the list, `turns` times by dy, each turn waited for. */
async function sweep(driver: BrowserDriver, dy: number, turns: number) {
  // One box serves all turns, as the scroller stays in place while its rows move.
  const at = await painted(driver, COUNTRIES_SCROLLER);
  // Each turn works out its target from the offset it starts at, so a turn begun before the last
  // one had landed would wait for the wrong place.
  for (let i = 0; i < turns; i++) await scrollAndWait(driver, COUNTRIES_SCROLLER, { dy, at });
}

/** The banner is at the bottom, the whole width, on top of the page, and shows the ad from its sandbox page. */
async function expectBannerAtBottom(driver: BrowserDriver) {
  const banner = await painted(driver, BANNER);
  const view = await driver.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  // In a view 800 high the banner must start at y = 750 and end at the bottom edge.
  expect({ x: banner.x, y: banner.y, width: banner.width, height: banner.height }).toEqual({ x: 0, y: view.height - 50, width: view.width, height: 50 });
  await expectAdFrame(driver, `${BANNER} iframe`, 'a');
}

/** An ad's frame is sandboxed, comes from our sandbox origin, and shows the test ad. */
async function expectAdFrame(driver: BrowserDriver, frame: string, adElement: string) {
  // The exact value matters: with scripts alone allowed, and not the same origin, the frame gets
  // an opaque origin and cannot reach the app's storage or document.
  expect(await driver.evaluate((f) => [document.querySelector(f)!.getAttribute('sandbox'), new URL(document.querySelector<HTMLIFrameElement>(f)!.src).origin], frame)).toEqual([
    'allow-scripts',
    sandboxOrigin,
  ]);
  // An opaque origin reads as 'null', so where the document came from is taken from its address:
  // the scheme, the empty piece between the slashes and the host, joined again.
  await expect
    .poll(() => driver.evaluateInFrame(frame, (selector) => [self.origin === 'null', location.href.split('/').slice(0, 3).join('/'), document.querySelector(selector)?.textContent?.trim()], adElement))
    .toEqual([true, sandboxOrigin, 'Test ad']);
}

test('the splash gives way to the home page after 5 s; jumps and sweeps through the list show every row as its own country', async ({ browserDriver: driver, baseURL }) => {
  await driver.open(`${baseURL}/`);
  // The page notes when its splash goes (the app counts 5 s from its first paint, after navigation started).
  const splashShown = await driver.evaluate(() => {
    const page = window as unknown as { splashGoneAt?: number };
    const check = () => {
      if (document.querySelector('[role="progressbar"]')) return;
      page.splashGoneAt ??= performance.now();
      observer.disconnect();
    };
    // The callback runs only on a later change to the page, so `observer` is set by the time
    // `check` disconnects it.
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    // Finding the text here proves the splash was still up when the watch began; otherwise its
    // going could have been missed.
    return [...document.querySelectorAll('p')].find((p) => p.textContent === 'Loading...')?.textContent;
  });
  expect(splashShown).toBe('Loading...');
  await expect.poll(() => topHeading(driver), { timeout: 15_000 }).toBe('Orbisto');
  // Gone once the home page has faded in over it.
  await expect.poll(() => driver.evaluate(() => (window as unknown as { splashGoneAt?: number }).splashGoneAt ?? 0)).toBeGreaterThanOrEqual(5000);
  expect(await driver.evaluate(() => document.querySelector('ul[aria-label="Countries"] button')?.getAttribute('aria-label'))).toBe('Afghanistan, Country Code: +93');
  await expectRowsTrue(driver);

  for (const index of [60, 150, 3, 120]) {
    await jumpTo(driver, index);
    await expectRowsTrue(driver);
  }
  // The last sweep may run into the list's end; targets are held to the scroll range, so a turn
  // there passes without moving.
  for (const [dy, turns] of [
    [600, 4],
    [-400, 3],
    [2000, 3],
  ] as const) {
    await sweep(driver, dy, turns);
    await expectRowsTrue(driver);
  }

  // Zimbabwe, the last row, comes to rest clear of the banner.
  await scrollAndWait(driver, COUNTRIES_SCROLLER, { top: 1e6 });
  const last = await painted(driver, ...row('Zimbabwe'));
  await expectBannerAtBottom(driver);
  const banner = await painted(driver, BANNER);
  // Being painted only proves that the row's centre is uncovered, so its lower edge is compared
  // with the banner's top as well.
  expect(last.y + last.height).toBeLessThanOrEqual(banner.y);

  // The longest name stays on one line; on a phone it is cut with an ellipsis.
  await jumpTo(driver, 146);
  await painted(driver, ...row('Saint Vincent & the Grenadines'));
  // A title 48 px high with a 24 px line height would count as two lines; text wider than its box
  // is what brings out the ellipsis.
  const line = await driver.evaluate(() => {
    const title = [...document.querySelectorAll('ul[aria-label="Countries"] button span')].find((el) => el.textContent === 'Saint Vincent & the Grenadines')!;
    return { lines: Math.round(title.clientHeight / parseFloat(getComputedStyle(title).lineHeight)), cut: title.scrollWidth > title.clientWidth && getComputedStyle(title).textOverflow === 'ellipsis' };
  });
  const { width } = await driver.evaluate(() => ({ width: innerWidth }));
  expect(line).toEqual({ lines: 1, cut: width < 400 });
});

test('a tap opens the country page under an interstitial from the sandbox; back returns to the row; the banner stays at the bottom of every page', async ({ browserDriver: driver, baseURL }) => {
  await openApp(driver, `${baseURL}/`);
  await expectBannerAtBottom(driver);
  await sweep(driver, 700, 3);
  const rows = await expectRowsTrue(driver);
  const before = await listTop(driver);
  // The middle row is well away from the list's edges: of 7 rows on screen, the one at 3.
  const tapped = rows[Math.floor(rows.length / 2)];
  const [, name, capital, location, area, countryCode, language, nationality] = countryTable[tapped.index];
  await tapOn(driver, ...row(name));

  // The interstitial covers the screen, its close control on top and focused.
  const overlay = await painted(driver, INTERSTITIAL);
  expect([overlay.x, overlay.y, overlay.width, overlay.height]).toEqual(await driver.evaluate(() => [0, 0, innerWidth, innerHeight]));
  await expectAdFrame(driver, `${INTERSTITIAL} iframe`, 'h1');
  expect(await focusedName(driver)).toBe('Close ad');
  await tapOn(driver, CLOSE_AD);
  // Counted in the document rather than looked for on screen, so a hidden overlay left behind
  // would fail too.
  await expect.poll(() => driver.evaluate((overlaySelector) => document.querySelectorAll(overlaySelector).length, INTERSTITIAL)).toBe(0);

  await expect.poll(() => topHeading(driver)).toBe(name);
  expect(await focusedName(driver)).toBe(name);
  const facts = await driver.evaluate(() => [...document.querySelectorAll('dl dt')].map((term) => [term.textContent, term.nextElementSibling!.textContent]));
  // The values are put in the labels' order: at i = 2 the area stands beside 'Land Area (sq.
  // km.):'.
  expect(facts).toEqual(LABELS.map((label, i) => [label, [name, capital, area, location, countryCode, language, nationality][i]]));
  await painted(driver, 'img[alt^="Flag of "]', null);
  await expectBannerAtBottom(driver);
  await expect.poll(() => driver.logLines()).toEqual(TAP_AND_CLOSE_LINES);

  // The browser's back, as the system gesture gives it: the list where it was, the tapped row focused.
  await driver.back();
  await expect.poll(() => topHeading(driver)).toBe('Orbisto');
  // Read once, without polling: the offset must already be right when the home page's heading is
  // back on top.
  expect(await listTop(driver)).toBe(before);
  await expect.poll(() => focusedName(driver)).toBe(tapped.label);

  await tapOn(driver, 'button', 'About');
  await expect.poll(() => topHeading(driver)).toBe('About');
  expect(await driver.evaluate(() => [...document.querySelectorAll('h2')].map((h) => h.textContent))).toEqual(['Contributors', 'Author', 'Developer']);
  await expectBannerAtBottom(driver);
  await tapOn(driver, 'button', 'Back');
  await expect.poll(() => topHeading(driver)).toBe('Orbisto');
  await expect.poll(() => focusedName(driver)).toBe('About');
});

test('the flag header scrolls away and snaps fully open on the first scroll back down', async ({ browserDriver: driver, baseURL }) => {
  await openApp(driver, `${baseURL}/?test-ad=nobid`);
  await tapOn(driver, ...row('Albania'));
  await expect.poll(() => topHeading(driver)).toBe('Albania');
  // Measured before any scrolling; its top is the line both headers are compared with below.
  const area = await painted(driver, '[aria-label="About Albania"]');
  const header = () =>
    driver.evaluate(() => {
      const inFlow = document.querySelector('[data-testid="header-in-flow"]')!.getBoundingClientRect();
      const floating = document.querySelector('[data-testid="floating-header"]')!;
      const box = floating.getBoundingClientRect();
      // Positions are rounded against fractions of a pixel, but the height is not: it must be
      // exactly 250 when open.
      return { inFlowBottom: Math.round(inFlow.bottom), floating: getComputedStyle(floating).visibility === 'visible', floatingTop: Math.round(box.top), floatingHeight: box.height };
    });
  const turn = (dy: number) => scrollAndWait(driver, '[aria-label="About Albania"]', { dy, at: area });

  await turn(400);
  await turn(400);
  await expect.poll(async () => (await header()).floating).toBe(false);
  // With its lower edge at or above the area's top, the header in the flow has scrolled wholly out
  // of sight.
  expect((await header()).inFlowBottom).toBeLessThanOrEqual(Math.round(area.y));

  const top = await turn(-40);
  // Still away from the top, so the header seen next is the floating one; 40 px of scrolling back
  // has to open all 250 px of it.
  expect(top).toBeGreaterThan(0);
  // The header in the flow may be at any height here; only the floating one is checked.
  await expect.poll(header).toEqual({ inFlowBottom: expect.any(Number), floating: true, floatingTop: Math.round(area.y), floatingHeight: 250 });

  await turn(400);
  await expect.poll(async () => (await header()).floating).toBe(false);
});

test('the home-screen icon iOS takes is 180×180 and opaque to its corners; the page asks iOS for a standalone app under a translucent status bar', async ({ browserDriver: driver, baseURL }) => {
  await driver.open(`${baseURL}/?test-ad=nobid`);
  const icon = await driver.evaluate(async () => {
    const img = new Image();
    img.src = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!.href;
    // The natural size and the pixels are there only once the image has been decoded.
    await img.decode();
    const canvas = Object.assign(document.createElement('canvas'), { width: img.naturalWidth, height: img.naturalHeight });
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let seeThrough = 0;
    // Pixels are four bytes each with alpha last, so the loop reads bytes 3, 7, 11 and so on:
    // 32,400 of them for a 180×180 icon. One below 255 is enough to fail the test.
    for (let i = 3; i < data.length; i += 4) if (data[i] < 255) seeThrough++;
    const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
    return { width: img.naturalWidth, height: img.naturalHeight, seeThrough, capable: meta('apple-mobile-web-app-capable'), statusBar: meta('apple-mobile-web-app-status-bar-style') };
  });
  expect(icon).toEqual({ width: 180, height: 180, seeThrough: 0, capable: 'yes', statusBar: 'black-translucent' });
});
