// A WebDriver BiDi client for the few commands the Firefox tests use, over Node's own WebSocket (Node 22 and later;
// Node 20 has it only behind --experimental-websocket). Firefox's remote agent speaks BiDi itself, so no driver
// sits between: one socket, JSON commands with ids, answers and events. A session drives one tab; the first is the
// browser's own, and each tab opened from it shares its socket.

import type { PointerAction } from './webdriver';

class BiDiError extends Error {
  constructor(
    message: string,
    /** The protocol's error code, such as "unknown command". */
    readonly code?: string,
  ) {
    super(message);
  }
}

/** A BiDi log entry: console messages and uncaught errors of the page and its workers. */
export interface LogEntry {
  level: 'debug' | 'info' | 'warn' | 'error';
  text: string | null;
  type: string;
}

interface Answer {
  id?: number;
  type: 'success' | 'error' | 'event';
  result?: unknown;
  error?: string;
  message?: string;
  method?: string;
  params?: unknown;
}

interface CallResult {
  type: 'success' | 'exception';
  result?: { type: string; value?: string };
  exceptionDetails?: { text: string };
}

/** No command waits longer; the waits inside the page end well before it. */
const COMMAND_MS = 180_000;

/** One socket to the remote agent: commands and their answers, and the log events of every tab. */
class Connection {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  readonly log: LogEntry[] = [];

  constructor(readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const answer = JSON.parse(String(event.data)) as Answer;
      if (answer.type === 'event') {
        if (answer.method === 'log.entryAdded') this.log.push(answer.params as LogEntry);
        return;
      }
      const waiting = answer.id === undefined ? undefined : this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id!);
      if (answer.type === 'success') waiting.resolve(answer.result);
      else waiting.reject(new BiDiError(`${answer.error}: ${answer.message}`, answer.error));
    });
    socket.addEventListener('close', () => {
      for (const waiting of this.pending.values()) waiting.reject(new BiDiError('the browser closed the connection'));
      this.pending.clear();
    });
  }

  send<T>(method: string, params: Record<string, unknown>): Promise<T> {
    if (this.socket.readyState !== WebSocket.OPEN) {
      return Promise.reject(new BiDiError(`${method}: the connection to the browser is closed`));
    }
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params }));
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new BiDiError(`${method}: no answer in ${COMMAND_MS / 1000} s`));
      }, COMMAND_MS);
      this.pending.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value as T);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
    });
  }
}

export class BiDiSession {
  private constructor(
    private readonly connection: Connection,
    /** The tab the commands go to. */
    private readonly context: string,
  ) {}

  /** Console messages and uncaught errors of every tab, as they come. */
  get log(): readonly LogEntry[] {
    return this.connection.log;
  }

  /** Opens a session on the remote agent at `url` (ws://host:port) and takes its first tab. */
  static async connect(url: string): Promise<BiDiSession> {
    if (typeof WebSocket === 'undefined') {
      throw new Error(
        `Node ${process.version} has no WebSocket: run the tests through npm, which runs them on the project's Node 24`,
      );
    }
    const socket = new WebSocket(`${url}/session`);
    await new Promise<void>((resolve, reject) => {
      socket.addEventListener('open', () => resolve(), { once: true });
      socket.addEventListener('error', () => reject(new Error(`no WebDriver BiDi at ${url}`)), { once: true });
    });
    const connection = new Connection(socket);
    await connection.send('session.new', { capabilities: {} });
    const tree = await connection.send<{ contexts: { context: string }[] }>('browsingContext.getTree', { maxDepth: 0 });
    await connection.send('session.subscribe', { events: ['log.entryAdded'] });
    return new BiDiSession(connection, tree.contexts[0]!.context);
  }

  /** Opens a new tab in front of this one. */
  async openTab(): Promise<BiDiSession> {
    const { context } = await this.send<{ context: string }>('browsingContext.create', { type: 'tab' });
    return new BiDiSession(this.connection, context);
  }

  /** Brings the tab to the front, as a player switching to it does. */
  async activate(): Promise<void> {
    await this.send('browsingContext.activate', { context: this.context });
  }

  /** Sets the page's size in CSS pixels, at one device pixel per CSS pixel. */
  async setViewport(width: number, height: number): Promise<void> {
    await this.send('browsingContext.setViewport', {
      context: this.context,
      viewport: { width, height },
      devicePixelRatio: 1,
    });
  }

  /**
   * Reports the screen as a phone's held upright. A Firefox without the override (ESR 140) reports the X screen's
   * own shape, which the display is made upright for.
   */
  async portrait(): Promise<void> {
    try {
      await this.send('emulation.setScreenOrientationOverride', {
        contexts: [this.context],
        screenOrientation: { natural: 'portrait', type: 'portrait-primary' },
      });
    } catch (error) {
      if (!(error instanceof BiDiError && error.code === 'unknown command')) throw error;
    }
  }

  /** Loads the address and waits for the page's load event. */
  async navigate(url: string): Promise<void> {
    await this.send('browsingContext.navigate', { context: this.context, url, wait: 'complete' });
  }

  async refresh(): Promise<void> {
    await this.send('browsingContext.reload', { context: this.context, wait: 'complete' });
  }

  /**
   * Runs `fn(arg)` in the page and returns what it returns, a promise awaited. `fn` is sent as its source: it must
   * not reach anything outside itself but `arg`; both travel as JSON.
   */
  execute<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.call(`async (json) => JSON.stringify(await (${fn.toString()})(JSON.parse(json)))`, arg);
  }

  /** Runs a script's body in the page (its arguments in `arguments`); a promise returned is awaited. */
  run<R>(body: string, args: readonly unknown[] = []): Promise<R> {
    return this.call(
      `async (json) => JSON.stringify(await (function () { ${body} }).apply(null, JSON.parse(json)))`,
      args,
    );
  }

  /** Runs one finger's actions, in viewport coordinates (CSS pixels); the finger stays down between calls. */
  async touch(actions: readonly PointerAction[]): Promise<void> {
    const steps = actions.map((a) =>
      a.type === 'pointerMove' ? { origin: 'viewport', duration: 0, ...a } : { button: 0, ...a },
    );
    await this.send('input.performActions', {
      context: this.context,
      actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions: steps }],
    });
  }

  /** The page as a PNG. */
  async screenshot(): Promise<Buffer> {
    const { data } = await this.send<{ data: string }>('browsingContext.captureScreenshot', { context: this.context });
    return Buffer.from(data, 'base64');
  }

  /** Closes the browser, which lets go of its profile as a player's closing it does. */
  async close(): Promise<void> {
    await this.send('browser.close', {}).catch(() => undefined);
    this.connection.socket.close();
  }

  private async call<R>(functionDeclaration: string, arg: unknown): Promise<R> {
    const answer = await this.send<CallResult>('script.callFunction', {
      functionDeclaration,
      arguments: [{ type: 'string', value: JSON.stringify(arg ?? null) }],
      target: { context: this.context },
      awaitPromise: true,
      resultOwnership: 'none',
    });
    if (answer.type === 'exception') throw new BiDiError(`in the page: ${answer.exceptionDetails?.text}`);
    const json = answer.result?.type === 'string' ? answer.result.value : undefined;
    return (json === undefined ? undefined : JSON.parse(json)) as R;
  }

  private send<T>(method: string, params: Record<string, unknown>): Promise<T> {
    return this.connection.send(method, params);
  }
}
