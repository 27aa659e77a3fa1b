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
import { Screen } from './browser/screen/screen';
import { ChannelAudio } from './browser/services/channelAudio';
import { gameAssets } from './browser/services/gameAssets';
import { Installation, inIPhoneSafari, runsStandalone } from './browser/services/installation';
import { LaterModules } from './browser/services/laterModules';
import { localFlag } from './browser/services/localFlag';
import { LocalRecordStorage, saveOnLeave } from './browser/services/localRecordStorage';
import { askToKeepStorage, ProgressWatch } from './browser/services/progressWatch';
import { saveScene } from './browser/services/saveScene';
import { Updates } from './browser/services/updates';
import { browserVibration } from './browser/services/vibration';
import type { GameThread, ThreadParts } from './browser/thread/gameThread';
import { startOnPage } from './browser/thread/pageThread';
import { startInWorker } from './browser/thread/workerThread';
import { filesWrittenEveryFrame } from './content/savedRecord';
import { MAIN_SCENE } from './content/sceneNames';
import { AD_RULES, AD_SERVICE, AD_SETTINGS, DEMO_ADS, DEVELOPER_KEYS, GAME_IN_WORKER, PORTAL } from './settings';

/** Whether a rally has lasted long enough that the drag hint shows no more. Its own key: it is no file of the record. */
const DRAG_HINT_KEY = 'tossle-drag-hint';

/** The coin button and its caption: not drawn where no ad service plays its video. */
const COIN_BUTTON = ['earncoin', 'earncointext'];

async function start(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  // the portal's script loads beside the game's own files
  const fromPortal = PORTAL && portalParts(PORTAL, AD_SERVICE.kind === 'portal', (up) => onShowing(up));
  const portal = fromPortal?.portal;
  portal?.loadingStarted();
  const assetsUrl = new URL(`${import.meta.env.BASE_URL}assets/`, document.baseURI).href;
  const later = new LaterModules();
  const audio = new ChannelAudio(gameAssets(assetsUrl).sounds, (url) => later.loadSound(url));
  // the portal's mute setting silences the sound library, and leaves the player's switches as they are
  let portalMuted = false;
  let unlocked = false;
  onFirstActivation(
    () =>
      void later.loadSoundLibrary().then(() => {
        audio.unlock();
        unlocked = true;
        if (portalMuted) later.mute(true);
      }),
  );
  portal?.onMute((muted) => {
    portalMuted = muted;
    // before the first touch no sound has been made, and making the library's audio then earns a console complaint
    if (unlocked) later.mute(muted);
  });

  const onShowing = (up: boolean): void => hold.set('ad', up);
  const ads = new AdRules(
    AD_SERVICE.kind === 'placement'
      ? new PlacementAds({
          api: loadAdPlacementApi(AD_SERVICE),
          soundOn: (): boolean => thread?.scene.variable('musicsor') === 1 || thread?.scene.variable('sfxsor') === 1,
          onShowing,
        })
      : (fromPortal?.ads ?? new DemoAds({ ...DEMO_ADS, screen: new AdOverlay(), onShowing })),
    AD_RULES,
  );
  const report = portal && new PortalReport(portal);
  const storage = new LocalRecordStorage({ gathered: filesWrittenEveryFrame });
  // a portal's page is no app to install
  const installation = PORTAL ? undefined : new Installation(inIPhoneSafari(navigator.userAgent, runsStandalone()));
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
    hintFlag: localFlag(DRAG_HINT_KEY),
    haptics: browserVibration(),
    windowFit: () => view.windowFit,
    assetsUrl,
    onSceneStart: (name) => {
      tapToContinue.forget();
      if (name !== MAIN_SCENE) return;
      updates.takeNewVersion();
      storage.sceneStarts();
    },
    graphicsLost: holdWhileGraphicsLost(hold),
    onFrame: () => {
      installation?.setMenu(thread?.menuInUse() === true);
      if (thread) report?.frame(thread, hold.held);
    },
  };
  const game = (GAME_IN_WORKER && (await startInWorker(canvas, parts))) || (await startOnPage(canvas, parts));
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

  await Promise.all([game.loaded, later.loadSoundLibrary()]);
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
      game.play(afresh);
    },
  });
  game.run();
  // a portal serves its page itself, each new version of the game at the player's next visit
  if (!PORTAL) updates.register();
}

start().catch((error: unknown) => {
  console.error(error);
  const notice = document.createElement('div');
  notice.className = 'loading';
  notice.textContent = 'The game could not start in this browser.';
  document.body.append(notice);
});
