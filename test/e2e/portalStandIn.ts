// What the portal builds' browser tests share: a stand-in of a portal's SDK served from another origin, with the
// test's scenario put in front of it as `SCENARIO`, and the few moves of a game that a portal's ads follow.

import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { GamePage } from '../../drivers/browser/gamePage';
import { buildTestGame, freePort, type GameServer, startServer } from '../../drivers/browser/server';
import { NO_PORTAL } from '../../src/browser/portal/loadScript';

export interface StandInServer {
  /** The SDK's address. */
  address: string;
  /** What the next request for the SDK is given. */
  scenario: object;
  close(): void;
}

/** Serves `file` (beside this module) at `path` on a port of its own. */
async function serveStandIn(path: string, file: string): Promise<StandInServer> {
  const code = readFileSync(join(import.meta.dirname, file), 'utf8');
  const port = await freePort();
  const served: StandInServer = { address: `http://127.0.0.1:${port}${path}`, scenario: {}, close: () => undefined };
  const server = createServer((request, response) => {
    if (request.url !== path) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
    response.end(`const SCENARIO = ${JSON.stringify(served.scenario)};\n${code}`);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  served.close = () => {
    server.closeAllConnections();
    server.close();
  };
  return served;
}

export interface PortalGame {
  sdk: StandInServer;
  server: GameServer;
}

/**
 * For a test file: the stand-in of the SDK served before its first test, the game built for the portal with the
 * stand-in's address and served, and both stopped after its last test.
 */
export function portalBuildForFile(
  outDir: string,
  standIn: { path: string; file: string },
  settings: (sdk: string) => Record<string, string>,
): PortalGame {
  const game = {} as PortalGame;
  beforeAll(async () => {
    game.sdk = await serveStandIn(standIn.path, standIn.file);
    buildTestGame(outDir, undefined, { ...settings(game.sdk.address), VITE_PORTAL_SDK: game.sdk.address });
    game.server = await startServer(outDir);
  });
  afterAll(async () => {
    await game.server?.stop();
    game.sdk?.close();
  });
  return game;
}

/** The game has given up a portal that cannot serve, said so, and has had a frame since. */
export async function portalGivenUp(game: GamePage): Promise<void> {
  await expect.poll(() => game.warnings).toContain(NO_PORTAL);
  await game.hook('caughtUp');
}

/** The game runs frames: it is held by nothing. */
export async function running(game: GamePage): Promise<void> {
  const frames = await game.hook('frames');
  await game.page.waitForFunction((f) => window.__tossle!.frames() >= f + 5, frames, { timeout: 5000 });
}

/**
 * The portal's ad comes up and ends by itself, and the game runs no frame in between: counted in the page from the
 * frame in which the game has heard the pause that came with the ad to the task that takes the ad away.
 */
export async function heldThroughAd(game: GamePage): Promise<void> {
  const ran = await game.page.evaluate(async () => {
    const hook = window.__tossle!;
    const shown = () => document.querySelector('.stand-in-ad');
    const until = performance.now() + 30_000;
    while (!shown()) {
      if (performance.now() > until) return 'no ad came up in 30 s';
      await new Promise(requestAnimationFrame);
    }
    const box = shown()!;
    await hook.caughtUp();
    if (!box.isConnected) return 'the ad ended before the game had heard it begin';
    const from = hook.frames();
    // the observer's callback runs right after the task that removes the ad, before any frame of the game after it
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (box.isConnected) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(box.parentNode!, { childList: true });
    });
    return hook.frames() - from;
  });
  expect(ran, 'frames run while the ad was up').toBe(0);
}

/** The ball dropped from its cage with nobody at the stick, until it lies on the game-over strip. */
export async function loseRally(game: GamePage): Promise<void> {
  await game.tapObject('play');
  await game.page.waitForFunction(() => window.__tossle!.instances('gover')[0]!.visible, undefined, {
    timeout: 30_000,
  });
}

/** The restart tapped: the menu's scene has started. */
export async function restart(game: GamePage): Promise<void> {
  await game.tapObject('restart');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 0);
}

/** The restart tapped after a game over: the portal's ad comes up, holds the game while it lasts, and pays nothing. */
export async function restartThroughAd(game: GamePage): Promise<void> {
  const gold = await variable(game, 'gold');
  await restart(game);
  await heldThroughAd(game);
  await running(game);
  expect(await variable(game, 'gold')).toBe(gold);
}

export const variable = async (game: GamePage, name: string) => (await game.hook('variable', name)) as number;
export const adBox = (game: GamePage) => game.page.locator('.stand-in-ad');
