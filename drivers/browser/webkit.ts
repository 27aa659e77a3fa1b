// WebKit for the browser tests: WebKitGTK's MiniBrowser driven by WebKitWebDriver, on an Xvfb display of its own.
// Each launch starts the three and `close` stops them: the display on a number Xvfb picks, MiniBrowser with its
// automation server on a port chosen here (left to itself it listens on a port of its own choosing), and the driver
// on another, pointed at that server. A driver serves one session at a time.

import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { browserPath } from './browsers';
import { freePort, stopGroup } from './server';
import { WebDriverSession } from './webdriver';
import { startXvfb } from './xvfb';

export interface WebKit {
  session: WebDriverSession;
  close(): Promise<void>;
}

export interface Viewport {
  width: number;
  height: number;
}

/**
 * A phone-shaped page at one device pixel per CSS pixel, as the Chromium rallies use. MiniBrowser's window is at
 * least 447 CSS px wide, so it is a little wider than the Chromium tests' 390 x 844, with the same shape.
 */
export const WEBKIT_PHONE: Viewport = { width: 450, height: 974 };

export async function launchWebKit(viewport: Viewport = WEBKIT_PHONE): Promise<WebKit> {
  const processes: ChildProcess[] = [];
  const stop = async (): Promise<void> => {
    for (const child of processes.reverse()) await stopGroup(child);
  };
  try {
    const display = await startXvfb();
    processes.push(display.process);

    const env = { ...process.env, DISPLAY: display.name };
    const automationPort = await freePort();
    // WebKitGTK leaves WebGL in workers off, and turned on (`--features=+AllowWebGLInWorkers`, as Safari has it from 17
    // on) it failed now and then after a reload here: the game's frame runs on the page's thread, as in Safari 16.4
    const browser = spawn(browserPath('webkitBrowser'), ['--automation'], {
      detached: true,
      stdio: 'ignore',
      env: { ...env, WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${automationPort}` },
    });
    processes.push(browser);
    await waitUntilListening(automationPort, browser, 'MiniBrowser');

    const port = await freePort();
    const driver = spawn(
      browserPath('webkitDriver'),
      [`--port=${port}`, '--host=127.0.0.1', `--target=127.0.0.1:${automationPort}`],
      { detached: true, stdio: 'ignore', env },
    );
    processes.push(driver);
    const driverUrl = `http://127.0.0.1:${port}`;
    await waitUntilReady(driverUrl, driver);

    const session = await WebDriverSession.create(driverUrl, {
      // waits in the page last up to a minute
      timeouts: { script: 180_000 },
    });
    await fitViewport(session, viewport);
    return {
      session,
      close: async () => {
        await session.close().catch(() => undefined);
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Sizes the window so that the page inside it (below the browser's own bar) is `viewport`. */
async function fitViewport(session: WebDriverSession, viewport: Viewport): Promise<void> {
  const outer = await session.setWindowSize(viewport.width, viewport.height);
  const inner = await session.execute(() => ({ width: innerWidth, height: innerHeight }));
  await session.setWindowSize(
    outer.width + viewport.width - inner.width,
    outer.height + viewport.height - inner.height,
  );
}

async function waitUntilListening(port: number, child: ChildProcess, name: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    const listening = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (listening) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${name} did not listen on port ${port}`);
}

async function waitUntilReady(url: string, driver: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value: { ready: boolean } };
      if (status.value.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}
