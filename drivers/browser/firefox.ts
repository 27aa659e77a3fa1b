// Firefox for the browser tests: Debian's firefox-esr driven through its own remote agent (WebDriver BiDi), on an
// Xvfb display of its own (headless, Firefox has no WebGL). Each launch starts both, on a profile made for a phone;
// `close` stops them. A profile given by the caller is kept from one launch to the next, as a player's is.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BiDiSession } from './bidi';
import { browserPath } from './browsers';
import { freePort, stopGroup } from './server';
import { startXvfb } from './xvfb';

export interface Firefox {
  session: BiDiSession;
  /** A second tab, of the first one's size, in front of it. */
  openTab(): Promise<BiDiSession>;
  /** The console's warnings and errors and the uncaught errors of every page and worker, as they came. */
  problems(): string[];
  close(): Promise<void>;
}

export interface FirefoxOptions {
  /** The page's size in CSS pixels, at one device pixel per CSS pixel; the Chromium rallies' phone by default. */
  width?: number;
  height?: number;
  /** A profile directory to keep; without it each launch has a fresh one, removed on close. */
  profile?: string;
}

const PHONE = { width: 390, height: 844 };
/** How long Firefox is given to quit by itself before it is stopped. */
const QUIT_MS = 30_000;

const PREFERENCES: Record<string, boolean | number> = {
  // no sound device here: without a stand-in, an AudioContext never leaves "suspended" (ESR 140 has no stand-in:
  // there the tests check that the game asks for its audio, not that it is heard)
  'media.cubeb.force_mock_context': true,
  // the window counts as focused though no window manager gives it focus
  'focusmanager.testmode': true,
  // a phone: touch events, a coarse pointer without hover, five touch points
  'dom.w3c_touch_events.enabled': 1,
  'ui.primaryPointerCapabilities': 1,
  'ui.allPointerCapabilities': 1,
  'dom.maxtouchpoints.testing.value': 5,
  // JSON as plain text on the game's origin, not in the JSON viewer's own page, where a script has no localStorage
  'devtools.jsonview.enabled': false,
};

export async function launchFirefox(options: FirefoxOptions = {}): Promise<Firefox> {
  const profile = options.profile ?? mkdtempSync(join(tmpdir(), 'tossle-firefox-'));
  writeFileSync(
    join(profile, 'user.js'),
    Object.entries(PREFERENCES)
      .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${value});\n`)
      .join(''),
  );
  const processes: ChildProcess[] = [];
  let closed: Promise<void> | undefined;
  const stop = async (): Promise<void> => {
    for (const child of processes.reverse()) await stopGroup(child);
    if (!options.profile) rmSync(profile, { recursive: true, force: true });
  };
  try {
    const display = await startXvfb();
    processes.push(display.process);
    const firefox = spawn(
      browserPath('firefox'),
      ['--profile', profile, '--no-remote', `--remote-debugging-port=${await freePort()}`, 'about:blank'],
      {
        detached: true,
        stdio: ['ignore', 'ignore', 'pipe'],
        // never headless, even where the environment asks for it (an empty value counts as unset)
        env: { ...process.env, DISPLAY: display.name, MOZ_HEADLESS: '', MOZ_CRASHREPORTER_DISABLE: '1' },
      },
    );
    processes.push(firefox);
    const session = await BiDiSession.connect(await agentAddress(firefox));
    const phone = async (tab: BiDiSession) => {
      await tab.setViewport(options.width ?? PHONE.width, options.height ?? PHONE.height);
      await tab.portrait();
      return tab;
    };
    await phone(session);
    return {
      session,
      openTab: async () => phone(await session.openTab()),
      problems: () =>
        session.log.filter((e) => e.level === 'warn' || e.level === 'error').map((e) => `${e.level}: ${e.text}`),
      close: () => {
        // Firefox quits by itself after browser.close, and writes its profile (the service worker's registration)
        // on the way out: a signal sent at once could cut that short, which a player's Firefox never does
        closed ??= session
          .close()
          .catch(() => undefined)
          .then(() => exited(firefox, QUIT_MS))
          .then(stop);
        return closed;
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Settles when `child` has exited, or after `ms` at most. */
function exited(child: ChildProcess, ms: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The remote agent's address, as Firefox prints it once it listens. */
function agentAddress(firefox: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Firefox did not open its remote agent in 60 s')), 60_000);
    firefox.stderr!.setEncoding('utf8');
    const read = (chunk: string) => {
      text += chunk;
      const address = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(text)?.[1];
      if (!address) return;
      clearTimeout(timer);
      // what Firefox prints later is read and dropped
      firefox.stderr!.off('data', read).resume();
      resolve(address);
    };
    firefox.stderr!.on('data', read);
    firefox.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Firefox exited with ${code} before its remote agent listened: ${text.trim()}`));
    });
  });
}
