// The game in the browser: the page shows the splash itself until the splash's frames begin, then the frame cycle
// on pixi.js, with DOM input, howler audio, the saved record in localStorage and the ad service that the build chose.

import './browser/boot';
import { AdOverlay } from './browser/ads/adOverlay';
import { AdRules } from './browser/ads/adRules';
import { DemoAds } from './browser/ads/demoAds';
import { loadAdPlacementApi, PlacementAds } from './browser/ads/placementAds';
import { FeedbackLayer } from './browser/draw/feedbackLayer';
import { Fonts } from './browser/draw/fonts';
import { FrameBudget } from './browser/draw/frameBudget';
import { FrameLimiter } from './browser/draw/frameLimiter';
import { createPixiRenderer, SceneRenderer } from './browser/draw/sceneRenderer';
import { GameHold } from './browser/hold/gameHold';
import { holdWhileGraphicsLost } from './browser/hold/holdWhileGraphicsLost';
import { holdWhileSideways } from './browser/hold/holdWhileSideways';
import { OneCopy } from './browser/hold/oneCopy';
import { TapToContinue } from './browser/hold/tapToContinue';
import { DomInput } from './browser/input/domInput';
import { onFirstActivation } from './browser/input/onFirstActivation';
import { portalParts } from './browser/portal/portalParts';
import { PortalReport } from './browser/portal/portalReport';
import { browserWindow } from './browser/screen/browserWindow';
import { PrivacyLink } from './browser/screen/privacyLink';
import { Screen, windowFit } from './browser/screen/screen';
import { showStartFailure } from './browser/screen/startFailure';
import { ChannelAudio } from './browser/services/channelAudio';
import { gameAssets } from './browser/services/gameAssets';
import { Installation, inIPhoneSafari, runsStandalone } from './browser/services/installation';
import { LaterModules } from './browser/services/laterModules';
import { LOCAL_FLAGS, localFlag } from './browser/services/localFlag';
import { LocalRecordStorage, saveOnLeave } from './browser/services/localRecordStorage';
import { askToKeepStorage, ProgressWatch } from './browser/services/progressWatch';
import { RewardsDue } from './browser/services/rewardsDue';
import { saveScene } from './browser/services/saveScene';
import { Updates } from './browser/services/updates';
import { browserVibration } from './browser/services/vibration';
import { installDebugHook } from './browser/testBuild/debugHook';
import { filesWrittenEveryFrame } from './content/savedRecord';
import { MAIN_SCENE } from './content/sceneNames';
import { Feedback } from './feedback/feedback';
import { menuInUse, rallyInPlay } from './gameplay/rally';
import { scenes } from './scenes';
import { AD_RULES, AD_SERVICE, AD_SETTINGS, DEMO_ADS, DEVELOPER_KEYS, PORTAL } from './settings';
import { Game } from './shell/game';
import { InputState } from './shell/input';

const BACKGROUND = 0x1f1f1f;

/** The coin button and its caption: not drawn where no ad service plays its video. */
const COIN_BUTTON = ['earncoin', 'earncointext'];

async function start(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const storage = new LocalRecordStorage({ gathered: filesWrittenEveryFrame });
  // a reward the ad service grants is kept with the saved record at once
  const rewards = new RewardsDue(storage);
  // the portal's script loads beside the game's own files
  const fromPortal = PORTAL && portalParts(PORTAL, AD_SERVICE.kind === 'portal', (up) => onShowing(up), rewards);
  const portal = fromPortal?.portal;
  portal?.loadingStarted();
  const assets = gameAssets(`${import.meta.env.BASE_URL}assets/`);
  const fonts = new Fonts();
  // the page has asked for the splash's face already: it is in before pixi's start ends, and from here to the
  // splash's first frame nothing waits, so the frame is drawn in the task where that start ends
  const fit = windowFit();
  const [renderer] = await Promise.all([createPixiRenderer(canvas, BACKGROUND, fit), fonts.splash]);

  const input = new InputState();
  const feedback = new Feedback({
    hintFlag: localFlag(LOCAL_FLAGS.dragHint.key),
    haptics: browserVibration(),
    pointer: input,
  });
  // the menu's background goes on under a notch; in a rally the field's colour hides what lies outside the view
  const sceneRenderer = new SceneRenderer(
    renderer,
    assets.pictures,
    { backdrop: 'menuarkaplan', color: BACKGROUND },
    new FeedbackLayer(feedback, assets.pictures),
  );
  const view = new Screen(canvas, (fit) => sceneRenderer.resize(fit));
  sceneRenderer.leaveOut(COIN_BUTTON, AD_SERVICE.kind === 'off' || AD_SERVICE.kind === 'portal');
  const domInput = new DomInput(input, canvas, view, DEVELOPER_KEYS);

  const later = new LaterModules();
  const audio = new ChannelAudio(assets.sounds, (url) => later.loadSound(url));
  // the portal's mute setting silences the sound library, and leaves the player's switches as they are
  let portalMuted = false;
  let activated = false;
  let unlocked = false;
  // sound starts at the first touch once its library is in; a library that failed is asked for again at the next
  // start of the main scene
  const startSound = (): void => {
    const loading = later.loadSoundLibrary();
    if (!activated || unlocked) return;
    void loading.then((loaded) => {
      if (!loaded || unlocked) return;
      audio.unlock();
      unlocked = true;
      if (portalMuted) later.mute(true);
    });
  };
  onFirstActivation(() => {
    activated = true;
    startSound();
  });
  portal?.onMute((muted) => {
    portalMuted = muted;
    // before the first touch no sound has been made, and making the library's audio then earns a console complaint
    if (unlocked) later.mute(muted);
  });
  const pauseAudio = (): void => audio.setPaused(hold.held || document.hidden);
  const hold = new GameHold((held) => {
    domInput.setBlocked(held);
    pauseAudio();
    // whatever holds a rally, the rally waits for the player after it
    if (held) tapToContinue.afterwards();
  });
  document.addEventListener('visibilitychange', pauseAudio);
  const graphicsLost = holdWhileGraphicsLost(canvas, hold, () => renderer.gl.isContextLost());

  const onShowing = (up: boolean): void => hold.set('ad', up);
  const placement =
    AD_SERVICE.kind === 'placement'
      ? new PlacementAds({
          api: loadAdPlacementApi(AD_SERVICE),
          soundOn: (): boolean => game.scene.variable('musicsor') === 1 || game.scene.variable('sfxsor') === 1,
          onShowing,
          rewards,
        })
      : undefined;
  const ads = new AdRules(
    placement ?? fromPortal?.ads ?? new DemoAds({ ...DEMO_ADS, screen: new AdOverlay(), onShowing, rewards }),
    AD_RULES,
  );
  if (fromPortal?.ads)
    void fromPortal.serves.then((serves) => {
      if (serves) sceneRenderer.leaveOut(COIN_BUTTON, false);
    });
  const report = portal && new PortalReport(portal);
  // a portal's page is no app to install, and the portal has a privacy page of its own
  const installation = PORTAL ? undefined : new Installation(inIPhoneSafari(navigator.userAgent, runsStandalone()));
  const privacyLink = PORTAL ? undefined : new PrivacyLink();
  const record = new ProgressWatch(storage, () => {
    askToKeepStorage();
    installation?.gained();
  });
  let copies: OneCopy | undefined;
  const updates = new Updates(() => copies?.outdated());
  const tapToContinue = new TapToContinue(
    hold,
    () => rallyInPlay(game.scene),
    (press) => domInput.gripWith(press),
  );
  const game = new Game({
    scenes,
    services: { storage: record, audio, ads, window: browserWindow, settings: AD_SETTINGS },
    input,
    random: { next: Math.random },
    viewHeight: () => view.fit.height,
    renderer: sceneRenderer,
    createPhysics: () => later.createPhysics(),
    observe: (scene, elapsed) => feedback.observe(scene, elapsed),
    onSceneStart: (scene) => {
      tapToContinue.forget();
      if (scene.def.name !== MAIN_SCENE) return;
      // an interstitial would only flash up before the page goes
      if (updates.takeNewVersion()) ads.forgetGameOver();
      storage.sceneStarts();
      startSound();
    },
  });
  const saveAll = (): void => {
    saveScene(game.scene, storage);
    storage.flush();
  };
  saveOnLeave(saveAll);
  holdWhileSideways(hold);

  // nothing is written until this copy knows that it is the one that plays
  storage.stopWriting();

  let frames = 0;
  if (import.meta.env.MODE === 'test')
    installDebugHook({
      game,
      input,
      storage,
      view: () => view.fit,
      frames: () => frames,
      renderer,
      sceneRenderer,
      soundLibrary: () => later.soundLibrary,
      feedback,
    });

  const limiter = new FrameLimiter();
  const budget = new FrameBudget(fit.devicePixelRatio);
  const frame = (now: number): void => {
    requestAnimationFrame(frame);
    // the limiter keeps counting while the game is held, so the first frame after a hold is an ordinary one
    const elapsed = limiter.tick(now);
    if (elapsed === undefined || graphicsLost()) return;
    if (!hold.held) {
      game.step(elapsed);
      placement?.soundChanged();
      // the splash's frames carry the start's work, and a frame after a hold counts afresh
      if (game.scene.def.name !== MAIN_SCENE) budget.pause();
      else if (budget.frame(now)) sceneRenderer.capResolution(budget.resolution);
      const onMenu = menuInUse(game.scene);
      installation?.setMenu(onMenu);
      privacyLink?.setMenu(onMenu);
      frames++;
    } else {
      // the frozen scene is seen behind the notice: the renderer draws it again only on a canvas sized anew or given
      // its graphics back, which start blank
      game.draw();
      budget.pause();
    }
    report?.frame(game.scene, hold.held);
  };
  // the splash is drawn at once, and shows only text; the pictures, the other faces, the physics engine and the
  // sound library load after it, and its frames count from when they are all in
  game.draw();
  await Promise.all([assets.loadPictures(), fonts.loadOthers(), later.load()]);
  // the splash's frames put the main scene's pictures on the graphics card, an atlas a frame, before it shows them
  sceneRenderer.prepare(scenes.find((scene) => scene.name === MAIN_SCENE)!.objects);
  // the page's own splash lies over the canvas's until here: removed sooner, its text would not count as the page's
  // largest paint
  document.getElementById('splash')?.remove();
  portal?.loadingFinished();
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
      if (!afresh) return;
      ads.forgetGameOver();
      game.start(MAIN_SCENE);
    },
  });
  requestAnimationFrame(frame);
  // a portal serves its page itself, each new version of the game at the player's next visit
  if (!PORTAL) updates.register();
}

start().catch(showStartFailure);
