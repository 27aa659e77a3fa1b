// An X display of its own for a browser that draws WebGL only on one (WebKitGTK, Firefox): Xvfb on the number it
// picks itself, in its own process group, stopped with `stopGroup`.

import { type ChildProcess, spawn } from 'node:child_process';
import { browserPath } from './browsers';

// upright, as a phone's: a browser that cannot be told the screen's orientation reports this one's
const SCREEN = '1280x1600x24';

export interface Display {
  process: ChildProcess;
  /** The DISPLAY value, such as ":99". */
  name: string;
}

export async function startXvfb(): Promise<Display> {
  const xvfb = spawn(browserPath('xvfb'), ['-displayfd', '3', '-screen', '0', SCREEN, '-nolisten', 'tcp'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return { process: xvfb, name: `:${await displayNumber(xvfb)}` };
}

function displayNumber(xvfb: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const pipe = xvfb.stdio[3] as NodeJS.ReadableStream;
    pipe.setEncoding('utf8');
    pipe.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code} before it opened a display`)));
  });
}
