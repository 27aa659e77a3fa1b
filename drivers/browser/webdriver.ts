// A W3C WebDriver client for the few commands the WebKit tests use, over Node's fetch. The protocol is plain JSON
// over HTTP; a client library from the registry would bring dozens of packages for these seven endpoints.

export interface PointerAction {
  type: 'pointerMove' | 'pointerDown' | 'pointerUp' | 'pause';
  x?: number;
  y?: number;
  duration?: number;
}

class WebDriverError extends Error {}

export class WebDriverSession {
  private constructor(private readonly base: string) {}

  static async create(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = await command<{ sessionId: string }>('POST', `${driverUrl}/session`, {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(`${driverUrl}/session/${value.sessionId}`);
  }

  /** Sets the size of the browser's window (its outside, in CSS pixels). */
  setWindowSize(width: number, height: number): Promise<{ width: number; height: number }> {
    return command('POST', `${this.base}/window/rect`, { width, height });
  }

  /** Loads the address and waits for the page's load event. */
  navigate(url: string): Promise<void> {
    return command('POST', `${this.base}/url`, { url });
  }

  refresh(): Promise<void> {
    return command('POST', `${this.base}/refresh`, {});
  }

  /**
   * Runs `fn(arg)` in the page and returns what it returns, a promise awaited. `fn` is sent as its source: it must
   * not reach anything outside itself but `arg`.
   */
  execute<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.run(`return (${fn.toString()})(arguments[0]);`, [arg ?? null]);
  }

  /** Runs a script's body in the page (its arguments in `arguments`); a promise returned is awaited. */
  run<R>(body: string, args: readonly unknown[] = []): Promise<R> {
    return command('POST', `${this.base}/execute/sync`, { script: body, args });
  }

  /** Runs one finger's actions, in viewport coordinates (CSS pixels); the finger stays down between calls. */
  touch(actions: readonly PointerAction[]): Promise<void> {
    const steps = actions.map((a) =>
      a.type === 'pointerMove' ? { origin: 'viewport', duration: 0, ...a } : { button: 0, ...a },
    );
    return command('POST', `${this.base}/actions`, {
      actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions: steps }],
    });
  }

  /** The page as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await command<string>('GET', `${this.base}/screenshot`), 'base64');
  }

  close(): Promise<void> {
    return command('DELETE', this.base);
  }
}

async function command<T>(method: string, url: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new WebDriverError(`${method} ${url}: ${value?.error}: ${value?.message}`);
  return value;
}
