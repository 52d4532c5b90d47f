/** The engines the engine suites drive besides Chromium. */
export type EngineName = 'webkit' | 'gecko';

/** A browser window's inner size in CSS pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

/** A function run in the page: it must not close over anything of the test, as it is sent as source. */
export type PageFunction<Args extends unknown[], R> = (...args: Args) => R | Promise<R>;

/**
 * One browser window under test, in whichever engine: the few things a person
 * does (open, tap, scroll a wheel, go back) and what a test reads back.
 * Taps land where the element is painted, at page coordinates in CSS pixels.
 */
export interface BrowserDriver {
  open(url: string): Promise<void>;
  /** The app closed and started again: a new window of the same profile, the old one closed. */
  newWindow(): Promise<void>;
  reload(): Promise<void>;
  evaluate<Args extends unknown[], R>(fn: PageFunction<Args, R>, ...args: Args): Promise<R>;
  /** The same inside the frame the page's first element matching `frameSelector` holds. */
  evaluateInFrame<Args extends unknown[], R>(frameSelector: string, fn: PageFunction<Args, R>, ...args: Args): Promise<R>;
  tap(x: number, y: number): Promise<void>;
  /** A mouse wheel turned over (x, y) by dy CSS pixels (positive scrolls the content up). */
  wheel(x: number, y: number, dy: number): Promise<void>;
  /** The browser's back, as the system back gesture gives it. */
  back(): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** Every console.log line of the page's current document, in order: the console as Gecko reports it, what the page's own recorder heard in WebKit. */
  logLines(): Promise<string[]>;
  /** Page errors, console errors and policy violations seen so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}
