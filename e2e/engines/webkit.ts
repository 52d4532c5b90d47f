import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { BrowserDriver, PageFunction, WindowSize } from './driver';
import { installPageRecorder } from './pageRecorder';
import { ELEMENT_KEY, WebDriverSession } from './webDriverClient';

const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const WEBKIT_WEBDRIVER = process.env.WEBKIT_WEBDRIVER_PATH ?? 'WebKitWebDriver';

/** One X display and one WebKitWebDriver for a test worker; each window is a session of its own (a fresh MiniBrowser). */
export class WebKitEngine {
  private constructor(
    private readonly display: ChildProcess,
    private readonly driver: ChildProcess,
    private readonly url: string,
  ) {}

  static async start(): Promise<WebKitEngine> {
    // Xvfb picks a free display itself and tells it on fd 3: parallel workers never collide.
    const display = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1400x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
    const number = await new Promise<string>((resolve, reject) => {
      let out = '';
      display.stdio[3]!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) resolve(out.trim());
      });
      display.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
      display.once('error', reject);
    });
    const port = await freePort();
    const driver = spawn(WEBKIT_WEBDRIVER, [`--port=${port}`, '--host=127.0.0.1'], { env: { ...process.env, DISPLAY: `:${number}` }, stdio: 'ignore' });
    driver.once('error', (error) => console.error(`WebKitWebDriver: ${error.message}`));
    const url = `http://127.0.0.1:${port}`;
    // Until it answers or exits, however long a busy machine takes to start it: the fixture's timeout bounds the wait.
    for (;;) {
      const ready = await fetch(`${url}/status`).then((r) => r.ok, () => false);
      if (ready) break;
      if (driver.exitCode !== null) throw new Error('WebKitWebDriver did not start');
      await new Promise((done) => setTimeout(done, 100));
    }
    return new WebKitEngine(display, driver, url);
  }

  async open(screen: WindowSize): Promise<BrowserDriver> {
    const session = await WebDriverSession.create(this.url, {
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: MINIBROWSER,
        // Full screen hides MiniBrowser's toolbar, which is wider than a phone; tracking prevention on, as Safari ships it.
        args: ['--automation', '--full-screen', '--enable-itp'],
      },
    });
    // The rect is the outer window's: whatever the browser's own frame takes is added, until the page gets the size asked for.
    await session.send('POST', '/window/rect', { x: 0, y: 0, ...screen });
    const [width, height] = await session.execute<[number, number]>('return [innerWidth, innerHeight]', []);
    if (width !== screen.width || height !== screen.height) {
      await session.send('POST', '/window/rect', { width: 2 * screen.width - width, height: 2 * screen.height - height });
    }
    return new WebKitWindow(session);
  }

  async stop(): Promise<void> {
    for (const child of [this.driver, this.display]) {
      if (child.exitCode === null) {
        child.kill();
        await once(child, 'exit');
      }
    }
  }
}

/** WebKitGTK's driver speaks classic WebDriver only (no console, no page errors): the page records what it logs. */
class WebKitWindow implements BrowserDriver {
  private earlierErrors: string[] = [];

  constructor(private readonly session: WebDriverSession) {}

  async open(url: string) {
    await this.keepErrors();
    await this.session.send('POST', '/url', { url });
    await this.evaluate(installPageRecorder);
  }

  async newWindow() {
    await this.keepErrors();
    const { handle } = await this.session.send<{ handle: string }>('POST', '/window/new', { type: 'tab' });
    await this.session.send('DELETE', '/window');
    await this.session.send('POST', '/window', { handle });
  }

  async reload() {
    await this.keepErrors();
    await this.session.send('POST', '/refresh');
    await this.evaluate(installPageRecorder);
  }

  evaluate<Args extends unknown[], R>(fn: PageFunction<Args, R>, ...args: Args): Promise<R> {
    return this.session.execute<R>(`return (${fn}).apply(null, arguments)`, args);
  }

  async evaluateInFrame<Args extends unknown[], R>(frameSelector: string, fn: PageFunction<Args, R>, ...args: Args): Promise<R> {
    const frame = await this.session.execute<Record<string, string> | null>('return document.querySelector(arguments[0])', [frameSelector]);
    if (!frame?.[ELEMENT_KEY]) throw new Error(`no frame at ${frameSelector}: ${JSON.stringify(frame)}`);
    await this.session.send('POST', '/frame', { id: frame });
    try {
      return await this.evaluate(fn, ...args);
    } finally {
      await this.session.send('POST', '/frame/parent');
    }
  }

  async tap(x: number, y: number) {
    // Pointer actions of the mouse kind are the ones WebKitGTK's driver carries out.
    const at = { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' };
    await this.actions({ type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' }, actions: [at, { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }] });
  }

  async wheel(x: number, y: number, dy: number) {
    await this.actions({ type: 'wheel', id: 'wheel', actions: [{ type: 'scroll', x: Math.round(x), y: Math.round(y), deltaX: 0, deltaY: Math.round(dy), origin: 'viewport' }] });
  }

  async back() {
    await this.session.send('POST', '/back');
  }

  async screenshot() {
    return Buffer.from(await this.session.send<string>('GET', '/screenshot'), 'base64');
  }

  logLines() {
    return this.evaluate(() => (window as unknown as { engineRecord?: { lines: string[] } }).engineRecord?.lines ?? []);
  }

  async errors() {
    return [...this.earlierErrors, ...(await this.currentErrors())];
  }

  async close() {
    await this.session.end();
  }

  private async actions(source: Record<string, unknown>) {
    await this.session.send('POST', '/actions', { actions: [source] });
    await this.session.send('DELETE', '/actions');
  }

  private currentErrors() {
    return this.evaluate(() => (window as unknown as { engineRecord?: { errors: string[] } }).engineRecord?.errors ?? []).catch(() => [] as string[]);
  }

  /** A new document starts a new record: the old one's errors are kept first. */
  private async keepErrors() {
    this.earlierErrors.push(...(await this.currentErrors()));
  }
}

/** A port nothing listens on now, for the driver to take. */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}
