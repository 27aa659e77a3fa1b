// A build whose ad settings cannot work stops before it builds anything, with the reason in one line.

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');

// The last case supplies the client identifier, so the check gets past it and stops at the
// publisher's details.
it.each([
  [{ VITE_ADS: 'placement' }, "VITE_ADS=placement needs the publisher's client identifier in VITE_AD_CLIENT"],
  [{ VITE_ADS: 'adsense' }, 'VITE_ADS is "adsense"'],
  [
    { VITE_ADS: 'placement', VITE_AD_CLIENT: 'ca-pub-1' },
    "VITE_ADS=placement needs the publisher's name and privacy contact in VITE_PUBLISHER_NAME and VITE_PRIVACY_CONTACT",
  ],
])('%o stops the build: %s', (settings, reason) => {
  // Vite's script runs under the current Node executable, without a shell. The case's settings are
  // spread last, so they win over inherited variables of the same name.
  const build = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      '.cache/never-built',
      '--logLevel',
      'error',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production', ...settings } },
  );
  expect(build.status).toBe(1);
  // Comparing with a one-element array makes any second line, such as a stack trace, fail the
  // test.
  expect(build.stderr.trim().split('\n')).toEqual([expect.stringContaining(reason)]);
});
