/**
 * The few W3C WebDriver commands the WebKit suite needs, over fetch: no client
 * library, as the maintained ones want a newer Node or bring driver downloaders.
 */
export class WebDriverSession {
  private constructor(private readonly base: string) {}

  static async create(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const { sessionId } = await command<{ sessionId: string }>('POST', `${driverUrl}/session`, { capabilities: { alwaysMatch: capabilities } });
    return new WebDriverSession(`${driverUrl}/session/${sessionId}`);
  }

  send<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return command<T>(method, `${this.base}${path}`, body ?? (method === 'POST' ? {} : undefined));
  }

  /** Runs `body` (a function body using `arguments`) in the current frame; a promise it returns is awaited. */
  execute<T>(body: string, args: unknown[]): Promise<T> {
    return this.send<T>('POST', '/execute/sync', { script: body, args });
  }

  end(): Promise<unknown> {
    return command('DELETE', this.base, undefined);
  }
}

/** A WebDriver element reference, as commands take and return it. */
export const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

async function command<T>(method: string, url: string, body: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new Error(`WebDriver ${method} ${new URL(url).pathname}: ${value.error}: ${value.message}`);
  return value;
}
