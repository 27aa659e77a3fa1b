// The browsers the tests drive, all Debian's: Chromium, WebKitGTK's WebDriver with its MiniBrowser, and Firefox ESR,
// the last two on an Xvfb display. Each is found through its setting (CHROMIUM_PATH, WEBKIT_DRIVER_PATH,
// WEBKIT_BROWSER_PATH, FIREFOX_PATH, XVFB_PATH) or where Debian puts it; none is ever downloaded.

import { execFileSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface Browsers {
  chromium: string;
  webkitDriver: string;
  /** WebKitGTK's MiniBrowser: the browser that the tests start and WebKitWebDriver drives. */
  webkitBrowser: string;
  firefox: string;
  xvfb: string;
}

interface Tool {
  label: string;
  setting: string;
  /** The Debian package that brings it. */
  apt: string;
  find(): string | undefined;
}

const TOOLS: Record<keyof Browsers, Tool> = {
  chromium: {
    label: 'Chromium',
    setting: 'CHROMIUM_PATH',
    apt: 'chromium',
    find: () => onPath('chromium', 'chromium-browser'),
  },
  webkitDriver: {
    label: 'WebKitWebDriver',
    setting: 'WEBKIT_DRIVER_PATH',
    apt: 'webkit2gtk-driver',
    find: () => onPath('WebKitWebDriver'),
  },
  webkitBrowser: { label: 'MiniBrowser', setting: 'WEBKIT_BROWSER_PATH', apt: 'webkit2gtk-driver', find: miniBrowser },
  firefox: {
    label: 'Firefox',
    setting: 'FIREFOX_PATH',
    apt: 'firefox-esr',
    find: () => onPath('firefox-esr', 'firefox'),
  },
  xvfb: { label: 'Xvfb', setting: 'XVFB_PATH', apt: 'xvfb', find: () => onPath('Xvfb') },
};

/** The path of one browser tool, or an error that says how to get it. */
export function browserPath(name: keyof Browsers): string {
  const path = locate(name);
  if (path === undefined) throw new Error(missingMessage([name]));
  return path;
}

/**
 * Every browser tool, for the browser tests' set-up: what is missing is installed with apt-get where this process
 * may (root on a Debian machine), saying so; otherwise this throws at once with the line to run.
 */
export function requireBrowsers(): Browsers {
  let missing = missingTools();
  if (missing.length > 0 && canInstall()) {
    const packages = aptPackages(missing);
    console.log(`The browser tests need ${labels(missing)}: installing ${packages.join(' ')} with apt-get, once.`);
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: ['ignore', 'ignore', 'inherit'] });
      execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch {
      // apt-get said why; what is still missing is told below
    }
    missing = missingTools();
  }
  if (missing.length > 0) throw new Error(missingMessage(missing));
  return Object.fromEntries(Object.keys(TOOLS).map((name) => [name, browserPath(name as keyof Browsers)])) as never;
}

function locate(name: keyof Browsers): string | undefined {
  const tool = TOOLS[name];
  return process.env[tool.setting] || tool.find();
}

function missingTools(): (keyof Browsers)[] {
  return (Object.keys(TOOLS) as (keyof Browsers)[]).filter((name) => locate(name) === undefined);
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

const aptPackages = (names: (keyof Browsers)[]): string[] => [...new Set(names.map((n) => TOOLS[n].apt))];
const labels = (names: (keyof Browsers)[]): string => names.map((n) => TOOLS[n].label).join(', ');

function missingMessage(names: (keyof Browsers)[]): string {
  const settings = names.map((n) => TOOLS[n].setting).join(', ');
  return (
    `${labels(names)} not found. Run: sudo apt-get install -y ${aptPackages(names).join(' ')}` + ` (or set ${settings})`
  );
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(...names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Debian keeps MiniBrowser in /usr/lib/<architecture>/webkit2gtk-4.x/, other systems in /usr/libexec/webkit2gtk-4.x/. */
function miniBrowser(): string | undefined {
  const roots = ['/usr/libexec', '/usr/lib', ...subdirectories('/usr/lib').map((d) => join('/usr/lib', d))];
  for (const root of roots) {
    for (const dir of subdirectories(root)
      .filter((d) => d.startsWith('webkit2gtk-4.'))
      .sort()
      .reverse()) {
      const candidate = join(root, dir, 'MiniBrowser');
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function subdirectories(dir: string): string[] {
  try {
    return readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
  } catch {
    return [];
  }
}
