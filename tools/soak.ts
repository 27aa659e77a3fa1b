// The soak: the headless game under seeded random input for many frames, checking after every frame that the
// scene's invariants hold and nothing threw, and after every start of the main scene that what it loaded from the
// saved record is what was last written there.
//
//   npm run soak -- --frames 1000000 --seed 1
//
// Input: presses, drags and releases anywhere, taps between frames and on the game's buttons, developer keys,
// frame times from 0 to 0.3 s, restarts, rewarded-video rewards. The saved record is the browser's localStorage
// record over a storage that now and then refuses a write. A reported frame replays with the same seed and
// `--frames` one past it.

import { buttons, invariantViolations } from '../drivers/headless/play';
import { LocalRecordStorage } from '../src/browser/services/localRecordStorage';
import { savedFiles } from '../src/content/savedRecord';
import { mainVariables } from '../src/content/state';
import { createHeadlessGame, type HeadlessGame } from '../src/headless';
import { MENU_BUTTONS, SETTINGS_OBJECTS, SHOP_OBJECTS } from '../src/menus/screenStates';
import { type Random, seededRandom } from '../src/shell/random';
import type { RecordStorage } from '../src/shell/services';

// The buttons of the menu, the settings pop-up and the shop, the restart and the coin video; weighted by
// repetition: the ways out of the shop and the pop-up, and into a rally, come up more often, so that the random
// player does not spend its whole run browsing the shop.
const screens = new Set([...MENU_BUTTONS, ...SETTINGS_OBJECTS, ...SHOP_OBJECTS, 'restart', 'earncoin']);
const BUTTONS = [
  ...Array(6).fill('play'),
  ...Array(3).fill('no'),
  ...Array(3).fill('no2'),
  ...buttons.filter((b) => screens.has(b)),
];
const KEYS = ['g', 'f', 't', 'd', 'm'];
/** A game over that nobody ends is ended by a tap on restart after this many frames. */
const LONGEST_GAME_OVER = 600;
const MAX_REPORTS = 20;

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value)) throw new Error(`--${name} takes a number`);
  return value;
}

/** A localStorage stand-in that refuses about one write in fifty, as a full or locked storage would. */
class FlakyStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  private readonly items = new Map<string, string>();
  refused = 0;
  constructor(private readonly random: Random) {}
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.refuseNowAndThen();
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.refuseNowAndThen();
    this.items.delete(key);
  }
  private refuseNowAndThen(): void {
    if (this.random.next() < 0.02) {
      this.refused++;
      throw new Error('QuotaExceededError');
    }
  }
}

/** Passes everything on, and remembers the last value written to each element (undefined once erased). */
class WatchedRecord implements RecordStorage {
  readonly last = new Map<string, number | undefined>();
  /** Elements written or erased since the mark was last cleared. */
  readonly touched = new Set<string>();
  constructor(private readonly inner: RecordStorage) {}
  read(file: string, element: string): number | undefined {
    return this.inner.read(file, element);
  }
  write(file: string, element: string, value: number): void {
    this.inner.write(file, element, value);
    this.last.set(`${file}/${element}`, value);
    this.touched.add(`${file}/${element}`);
  }
  endFrame(): void {
    this.inner.endFrame();
  }
  erase(file: string): void {
    this.inner.erase(file);
    for (const saved of savedFiles) {
      if (saved.file !== file) continue;
      this.last.set(`${file}/${saved.element}`, undefined);
      this.touched.add(`${file}/${saved.element}`);
    }
  }
}

const startValues = new Map(mainVariables.map((v) => [v.name, v.start]));

/** The saved values that the main scene's first frame read wrongly; elements written during that frame are skipped. */
function loadMismatches(game: HeadlessGame, before: Map<string, number | undefined>, record: WatchedRecord): string[] {
  const wrong: string[] = [];
  for (const { file, element, variable } of savedFiles) {
    const key = `${file}/${element}`;
    if (record.touched.has(key)) continue;
    const expected = before.get(key) ?? startValues.get(variable);
    const loaded = game.variable(variable);
    if (loaded !== expected) wrong.push(`${variable} loaded ${loaded}, last written ${expected}`);
  }
  return wrong;
}

class RandomPlayer {
  private held = false;
  private x = 540;
  private y = 960;
  private readonly keysDown = new Set<string>();
  private gameOverFrames = 0;

  constructor(
    private readonly game: HeadlessGame,
    private readonly random: Random,
  ) {}

  /** Input for the next frame; returns its elapsed time. */
  play(): number {
    const { game, random } = this;
    const roll = () => random.next();
    if (this.held) {
      if (roll() < 0.4) this.moveBy(roll() * 120 - 60, roll() * 120 - 60);
      if (roll() < 0.005) this.moveTo(roll() * 1180 - 50, roll() * 2020 - 50);
      if (roll() < 0.03) this.release();
    } else if (roll() < 0.04) {
      this.press(roll() * 1180 - 50, roll() * 2020 - 50);
    } else if (roll() < 0.01) {
      this.press(roll() * 1180 - 50, roll() * 2020 - 50);
      this.release(); // a tap between two frames
    } else if (roll() < 0.03) {
      this.tapButton(BUTTONS[Math.floor(roll() * BUTTONS.length)]!);
    }
    if (roll() < 0.003) {
      const key = KEYS[Math.floor(roll() * KEYS.length)]!;
      game.keyDown(key);
      this.keysDown.add(key);
    }
    for (const key of this.keysDown) {
      if (roll() < 0.05) {
        game.keyUp(key);
        this.keysDown.delete(key);
      }
    }
    if (roll() < 0.0005) game.grantReward();
    this.restartWhenStuck();

    const kind = roll();
    if (kind < 0.9) return 1 / 60;
    if (kind < 0.95) return 1 / 30;
    return roll() * 0.3;
  }

  private restartWhenStuck(): void {
    const over = this.game.scene() === 'Scene' && this.game.instances('gover')[0]!.visible;
    this.gameOverFrames = over ? this.gameOverFrames + 1 : 0;
    if (this.gameOverFrames > LONGEST_GAME_OVER) this.tapButton('restart');
  }

  private tapButton(object: string): void {
    if (this.game.scene() !== 'Scene') return;
    const button = this.game.instances(object)[0]!;
    if (this.held) this.release();
    this.press(button.x + button.width / 2, button.y + button.height / 2);
    this.release();
  }

  private press(x: number, y: number): void {
    this.moveTo(x, y);
    this.game.pointerDown(this.x, this.y);
    this.held = true;
  }

  private moveBy(dx: number, dy: number): void {
    this.moveTo(this.x + dx, this.y + dy);
  }

  private moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    if (this.held) this.game.pointerMove(x, y);
  }

  private release(): void {
    this.game.pointerUp();
    this.held = false;
  }
}

function soak(frames: number, seed: number): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const random = seededRandom(seed ^ 0x5eed);
  const flaky = new FlakyStorage(random);
  const record = new WatchedRecord(
    new LocalRecordStorage({ storage: () => flaky as unknown as Storage, warn: () => {} }),
  );
  let game = createHeadlessGame({ seed, storage: record });
  let player = new RandomPlayer(game, random);
  let violations = 0;
  let exceptions = 0;
  let sceneStarts = 0;
  const report = (frame: number, what: string) => {
    if (violations + exceptions <= MAX_REPORTS) console.log(`seed ${seed}, frame ${frame}: ${what}`);
  };

  for (let frame = 0; frame < frames; frame++) {
    const elapsed = player.play();
    const starting = game.scene() === 'Scene' && game.game.scene.firstFrame;
    const before = starting ? new Map(record.last) : undefined;
    record.touched.clear();
    try {
      game.step(elapsed);
    } catch (error) {
      exceptions++;
      report(frame, `exception: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      game = createHeadlessGame({ seed: seed + frame, storage: record });
      player = new RandomPlayer(game, random);
      continue;
    }
    const broken = invariantViolations(game);
    if (before) {
      sceneStarts++;
      broken.push(...loadMismatches(game, before, record));
    }
    if (broken.length > 0) {
      violations++;
      report(frame, broken.join('; '));
    }
  }

  gc?.();
  const mb = (bytes: number) => `${Math.round(bytes / 1e6)} MB`;
  console.log(`main scene starts: ${sceneStarts}, refused writes: ${flaky.refused}`);
  console.log(
    `frames: ${frames}, violations: ${violations}, exceptions: ${exceptions}, heap: ${mb(heapBefore)} -> ${mb(process.memoryUsage().heapUsed)}`,
  );
}

soak(argument('frames', 1_000_000), argument('seed', 1));
