// The game in the browser: the page shows the splash itself until the splash's frames begin, then the frame cycle
// on pixi.js (in a worker where the browser lets one draw, otherwise on the page's thread), with DOM input, howler
// audio, the saved record in localStorage and the ad service that the build chose, all on the page.

import './browser/boot';
import { AdOverlay } from './browser/ads/adOverlay';
import { AdRules } from './browser/ads/adRules';
import { DemoAds } from './browser/ads/demoAds';
import { loadAdPlacementApi, PlacementAds } from './browser/ads/placementAds';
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
import { Screen } from './browser/screen/screen';
import { splashPainted } from './browser/screen/splashPainted';
import { showStartFailure } from './browser/screen/startFailure';
import { gameSounds } from './browser/services/assetFiles';
import { ChannelAudio } from './browser/services/channelAudio';
import { Installation, inIPhoneSafari, runsStandalone } from './browser/services/installation';
import { LOCAL_FLAGS, localFlag } from './browser/services/localFlag';
import { LocalRecordStorage, saveOnLeave } from './browser/services/localRecordStorage';
import { askToKeepStorage, ProgressWatch } from './browser/services/progressWatch';
import { type Rewards, RewardsDue } from './browser/services/rewardsDue';
import { saveScene } from './browser/services/saveScene';
import { SoundLibrary } from './browser/services/soundLibrary';
import { Updates } from './browser/services/updates';
import { browserVibration } from './browser/services/vibration';
import { loadPageThread } from './browser/thread/gameScript';
import type { GameThread, ThreadParts } from './browser/thread/gameThread';
import { startInWorker } from './browser/thread/workerThread';
import { filesWrittenEveryFrame } from './content/savedRecord';
import { MAIN_SCENE } from './content/sceneNames';
import { AD_RULES, AD_SERVICE, AD_SETTINGS, DEMO_ADS, DEVELOPER_KEYS, GAME_IN_WORKER, PORTAL } from './settings';

/** The coin button and its caption: not drawn where no ad service plays its video. */
const COIN_BUTTON = ['earncoin', 'earncointext'];

async function start(): Promise<void> {
  await splashPainted();
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const storage = new LocalRecordStorage({ gathered: filesWrittenEveryFrame });
  // a reward the ad service grants is kept with the saved record at once (and the game told of it where it runs)
  const rewardsDue = new RewardsDue(storage);
  const rewards: Rewards = {
    granted: () => {
      rewardsDue.granted();
      thread?.rewardGranted();
    },
    claim: () => rewardsDue.claim(),
  };
  // the portal's script loads beside the game's own files
  const fromPortal = PORTAL && portalParts(PORTAL, AD_SERVICE.kind === 'portal', (up) => onShowing(up), rewards);
  const portal = fromPortal?.portal;
  portal?.loadingStarted();
  const assetsUrl = new URL(`${import.meta.env.BASE_URL}assets/`, document.baseURI).href;
  const soundLibrary = new SoundLibrary();
  const audio = new ChannelAudio(gameSounds(assetsUrl), (url) => soundLibrary.loadSound(url));
  // the portal's mute setting silences the sound library, and leaves the player's switches as they are
  let portalMuted = false;
  let activated = false;
  let unlocked = false;
  // sound starts at the first touch once its library is in; a library that failed is asked for again at the next
  // start of the main scene
  const startSound = (): void => {
    const loading = soundLibrary.load();
    if (!activated || unlocked) return;
    void loading.then((loaded) => {
      if (!loaded || unlocked) return;
      audio.unlock();
      unlocked = true;
      if (portalMuted) soundLibrary.mute(true);
    });
  };
  onFirstActivation(() => {
    activated = true;
    startSound();
  });
  portal?.onMute((muted) => {
    portalMuted = muted;
    // before the first touch no sound has been made, and making the library's audio then earns a console complaint
    if (unlocked) soundLibrary.mute(muted);
  });

  const onShowing = (up: boolean): void => hold.set('ad', up);
  const placement =
    AD_SERVICE.kind === 'placement'
      ? new PlacementAds({
          api: loadAdPlacementApi(AD_SERVICE),
          soundOn: (): boolean => thread?.scene.variable('musicsor') === 1 || thread?.scene.variable('sfxsor') === 1,
          onShowing,
          rewards,
        })
      : undefined;
  const ads = new AdRules(
    placement ?? fromPortal?.ads ?? new DemoAds({ ...DEMO_ADS, screen: new AdOverlay(), onShowing, rewards }),
    AD_RULES,
  );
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
  // nothing is written until this copy knows that it is the one that plays
  storage.stopWriting();

  let thread: GameThread | undefined;
  let domInput: DomInput | undefined;
  const pauseAudio = (): void => audio.setPaused(hold.held || document.hidden);
  const hold = new GameHold((held) => {
    thread?.setHeld(held);
    domInput?.setBlocked(held);
    pauseAudio();
    if (thread) report?.frame(thread, held);
    // whatever holds a rally, the rally waits for the player after it
    if (held) tapToContinue.afterwards();
  });
  document.addEventListener('visibilitychange', pauseAudio);
  const tapToContinue = new TapToContinue(
    hold,
    () => thread?.rallyInPlay() === true,
    (press) => domInput?.gripWith(press),
  );
  const view = new Screen(canvas, (fit) => thread?.resize(fit));
  const parts: ThreadParts = {
    services: { storage: record, audio, ads, window: browserWindow, settings: AD_SETTINGS },
    storage,
    hintFlag: localFlag(LOCAL_FLAGS.dragHint.key),
    haptics: browserVibration(),
    windowFit: () => view.windowFit,
    assetsUrl,
    onSceneStart: (name) => {
      tapToContinue.forget();
      if (name !== MAIN_SCENE) return;
      // an interstitial would only flash up before the page goes
      if (updates.takeNewVersion()) ads.forgetGameOver();
      storage.sceneStarts();
      startSound();
    },
    graphicsLost: holdWhileGraphicsLost(hold),
    onFrame: () => {
      placement?.soundChanged();
      const onMenu = thread?.menuInUse() === true;
      installation?.setMenu(onMenu);
      privacyLink?.setMenu(onMenu);
      if (thread) report?.frame(thread, hold.held);
    },
    soundLibrary: () => soundLibrary.module,
  };
  const game =
    (GAME_IN_WORKER && (await startInWorker(canvas, parts))) || (await (await loadPageThread())(canvas, parts));
  thread = game;
  game.leaveOut(COIN_BUTTON, AD_SERVICE.kind === 'off' || AD_SERVICE.kind === 'portal');
  if (fromPortal?.ads)
    void fromPortal.serves.then((serves) => {
      if (serves) game.leaveOut(COIN_BUTTON, false);
    });

  domInput = new DomInput(game.input, canvas, view, DEVELOPER_KEYS);
  const saveAll = (): void => {
    saveScene(game.scene, storage);
    storage.flush();
  };
  saveOnLeave(saveAll);
  holdWhileSideways(hold);

  // the sound library loads beside the game's start, which goes on without it
  void soundLibrary.load();
  await game.loaded;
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
      if (afresh) ads.forgetGameOver();
      game.play(afresh);
    },
  });
  game.run();
  // a portal serves its page itself, each new version of the game at the player's next visit
  if (!PORTAL) updates.register();
}

start().catch(showStartFailure);
