// The game in the browser: a plain loading screen until the splash's first frame, then the frame cycle on pixi.js,
// with DOM input, howler audio, the saved record in localStorage and the demo ad service.

// first: in test builds it records the page's problems from here on
import './browser/pageProblems';
import './browser/page.css';
import './browser/pixiGraphemes';
import { onFirstActivation } from './browser/activation';
import { AdOverlay } from './browser/adOverlay';
import { DemoAds } from './browser/ads';
import { gameAssets } from './browser/assets';
import { ChannelAudio } from './browser/audio';
import { installDebugHook } from './browser/debugHook';
import { DomInput } from './browser/domInput';
import { Fonts } from './browser/fonts';
import { FrameLimiter } from './browser/frameLimiter';
import { holdWhileGraphicsLost } from './browser/graphicsLoss';
import { GameHold } from './browser/hold';
import { LaterModules } from './browser/later';
import { OneCopy } from './browser/oneCopy';
import { createPixiRenderer, SceneRenderer } from './browser/renderer';
import { TapToContinue } from './browser/resume';
import { saveScene } from './browser/saveScene';
import { Screen, windowFit } from './browser/screen';
import { Updates } from './browser/serviceWorker';
import { holdWhileSideways } from './browser/sideways';
import { LocalRecordStorage, saveOnLeave } from './browser/storage';
import { browserWindow } from './browser/window';
import { filesWrittenEveryFrame } from './content/savedRecord';
import { rallyInPlay } from './gameplay/rally';
import { scenes } from './scenes';
import { AD_SETTINGS, DEMO_ADS, DEVELOPER_KEYS } from './settings';
import { Game } from './shell/game';
import { InputState } from './shell/input';
import { MAIN_SCENE } from './shell/splash';

const BACKGROUND = 0x1f1f1f;

async function start(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const assets = gameAssets(`${import.meta.env.BASE_URL}assets/`);
  const fonts = new Fonts();
  // the page has asked for the splash's face already: it is in before pixi's start ends, and from here to the
  // splash's first frame nothing waits, so the frame is drawn in the task where that start ends
  const [renderer] = await Promise.all([createPixiRenderer(canvas, BACKGROUND, windowFit()), fonts.splash]);

  const sceneRenderer = new SceneRenderer(renderer, assets.pictures);
  const view = new Screen(canvas, (fit, ratio) => sceneRenderer.resize(fit, ratio));
  const input = new InputState();
  const domInput = new DomInput(input, canvas, view, DEVELOPER_KEYS);

  const later = new LaterModules();
  const audio = new ChannelAudio(assets.sounds, (url) => later.loadSound(url));
  onFirstActivation(() => void later.load().then(() => audio.unlock()));
  const pauseAudio = (): void => audio.setPaused(hold.held || document.hidden);
  const hold = new GameHold((held) => {
    domInput.setBlocked(held);
    pauseAudio();
  });
  document.addEventListener('visibilitychange', pauseAudio);
  holdWhileGraphicsLost(canvas, hold);

  const ads = new DemoAds({ ...DEMO_ADS, screen: new AdOverlay(), onShowing: (up) => hold.set('ad', up) });
  const storage = new LocalRecordStorage({ gathered: filesWrittenEveryFrame });
  const game = new Game({
    scenes,
    services: { storage, audio, ads, window: browserWindow, settings: AD_SETTINGS },
    input,
    random: { next: Math.random },
    viewHeight: () => view.fit.height,
    renderer: sceneRenderer,
    createPhysics: () => later.createPhysics(),
  });
  const saveAll = (): void => {
    saveScene(game.scene, storage);
    storage.flush();
  };
  saveOnLeave(saveAll);
  const tapToContinue = new TapToContinue(hold, () => rallyInPlay(game.scene));
  holdWhileSideways(hold, () => tapToContinue.afterwards());

  // nothing is written until this copy knows that it is the one that plays
  storage.stopWriting();

  let copies: OneCopy | undefined;
  const updates = new Updates(() => copies?.outdated());
  game.onSceneStart = (scene) => {
    if (scene.def.name === MAIN_SCENE) updates.takeNewVersion();
  };

  let frames = 0;
  if (import.meta.env.MODE === 'test')
    installDebugHook({ game, input, storage, view: () => view.fit, frames: () => frames, renderer, sceneRenderer });

  const limiter = new FrameLimiter();
  const frame = (now: number): void => {
    requestAnimationFrame(frame);
    // the limiter keeps counting while the game is held, so the first frame after a hold is an ordinary one
    const elapsed = limiter.tick(now);
    if (elapsed === undefined || hold.held) return;
    game.step(elapsed);
    frames++;
  };
  // the splash is drawn at once, and shows only text; the pictures, the other faces, the physics engine and the
  // sound library load after it, and its frames count from when they are all in
  sceneRenderer.draw(game.scene);
  document.getElementById('loading')?.remove();
  await Promise.all([assets.loadPictures(), fonts.loadOthers(), later.load()]);
  copies = OneCopy.inThisBrowser({
    hold,
    // what waits to be written is this copy's own, from before it stopped
    stop: () => {
      saveAll();
      storage.stopWriting();
    },
    lost: () => storage.stopWriting(),
    overwritten: (file) => storage.storeAgain(file),
    play: (afresh) => {
      storage.startAfresh();
      if (afresh) game.start(MAIN_SCENE);
    },
  });
  requestAnimationFrame(frame);
  updates.register();
}

start().catch((error: unknown) => {
  console.error(error);
  const loading = document.getElementById('loading');
  if (loading) loading.textContent = 'The game could not start in this browser.';
});
