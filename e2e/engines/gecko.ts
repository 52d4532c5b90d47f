/*
 * Drives Firefox through Puppeteer behind the driver interface the engine suites share. One
 * browser is launched per `start()`, and each `open()` gives a window its own browser context, so
 * storage is not shared between windows. Console and page errors arrive as events and gather in
 * arrays that the window hands out as copies. `open`, `reload` and `newWindow` empty the log
 * lines, while errors add up for the window's whole life.
 */
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import type { BrowserDriver, PageFunction, WindowSize } from './driver';
import { reportPolicyViolations } from '../support/pageErrors';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** One Firefox for a test worker, over WebDriver BiDi (no driver binary); each window has a profile context of its own. */
export class GeckoEngine {
  private constructor(private readonly browser: Browser) {}

  static async start(): Promise<GeckoEngine> {
    return new GeckoEngine(
      await puppeteer.launch({
        browser: 'firefox',
        executablePath: FIREFOX,
        headless: true,
        // As Firefox on a phone: scrollbars float over the page (desktop ones take 15 px from every row), touch events on.
        extraPrefsFirefox: { 'ui.useOverlayScrollbars': 1, 'dom.w3c_touch_events.enabled': 1 },
      }),
    );
  }

  async open(screen: WindowSize): Promise<BrowserDriver> {
    const context = await this.browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ ...screen, deviceScaleFactor: 2 });
    const window = new GeckoWindow(context, page);
    // Runs only in documents created after this call, so it must come before the first `goto`.
    await page.evaluateOnNewDocument(reportPolicyViolations);
    return window;
  }

  async stop(): Promise<void> {
    await this.browser.close();
  }
}

class GeckoWindow implements BrowserDriver {
  private lines: string[] = [];
  private readonly seenErrors: string[] = [];

  constructor(
    private readonly context: BrowserContext,
    private page: Page,
  ) {
    this.listen(page);
  }

  private listen(page: Page) {
    page.on('console', (message) => {
      if (message.type() === 'log') this.lines.push(message.text());
      if (message.type() === 'error') this.seenErrors.push(message.text());
    });
    page.on('pageerror', (error) => this.seenErrors.push(error instanceof Error ? error.message : String(error)));
  }

  // A new document starts a new list of lines.
  async open(url: string) {
    // Emptied before the navigation, as lines logged during loading arrive while `goto` is still
    // pending.
    this.lines = [];
    await this.page.goto(url);
  }

  /**
   * The new page joins the same context, so caches and service workers carry over. Listeners,
   * viewport and start-up script belong to a page, so each is set again.
   */
  async newWindow() {
    const old = this.page;
    this.page = await this.context.newPage();
    this.listen(this.page);
    await this.page.setViewport(old.viewport());
    await this.page.evaluateOnNewDocument(reportPolicyViolations);
    this.lines = [];
    await old.close();
  }

  async reload() {
    this.lines = [];
    await this.page.reload();
  }

  evaluate<Args extends unknown[], R>(fn: PageFunction<Args, R>, ...args: Args): Promise<R> {
    return this.page.evaluate(fn as (...a: unknown[]) => R, ...args) as Promise<R>;
  }

  async evaluateInFrame<Args extends unknown[], R>(frameSelector: string, fn: PageFunction<Args, R>, ...args: Args): Promise<R> {
    const element = await this.page.$(frameSelector);
    // A missing element gives undefined and an element that holds no frame gives null; both end in
    // the error below.
    const frame = await element?.contentFrame();
    if (!frame) throw new Error(`no frame at ${frameSelector}`);
    return frame.evaluate(fn as (...a: unknown[]) => R, ...args) as Promise<R>;
  }

  async tap(x: number, y: number) {
    await this.page.touchscreen.tap(Math.round(x), Math.round(y));
  }

  async wheel(x: number, y: number, dy: number) {
    // Gecko's driver carries out touch taps but not touch scrolling: the wheel scrolls.
    await this.page.mouse.move(Math.round(x), Math.round(y));
    // The wheel turns wherever the pointer is, hence the move first.
    await this.page.mouse.wheel({ deltaY: Math.round(dy) });
  }

  async back() {
    await this.page.goBack();
  }

  async screenshot() {
    return Buffer.from(await this.page.screenshot());
  }

  async logLines() {
    return [...this.lines];
  }

  async errors() {
    return [...this.seenErrors];
  }

  async close() {
    // Closes the context's pages and drops its storage; the browser stays up for the next window.
    await this.context.close();
  }
}
