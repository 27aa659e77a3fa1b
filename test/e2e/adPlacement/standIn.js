// A stand-in for the Ad Placement API's script (adsbygoogle.js), served to the browser tests at VITE_AD_SCRIPT. It
// follows the documented sequences of adConfig() and adBreak(): onReady once the API has initialised; a placement
// before that ends at once with notReady; a rewarded placement offers its ad through beforeReward(showAdFn) or ends
// with noAdPreloaded; showAdFn() runs beforeAd, the ad, then adViewed or adDismissed, afterAd and adBreakDone;
// a reward offer not taken up before the next placement ends with ignored; a callback that throws ends its
// placement with error. It is as strict as the documentation:
//   - the frequency cap: an interstitial within the cap of the last one shown ends with frequencyCapped; the cap is
//     120 s, or the tag's data-ad-frequency-hint ("60s"), never under 30 s; the first placement is not capped;
//   - preloadAdBreaks counts only from the first adConfig() that sets it, and only before the first adBreak();
//     without preloading asked for, a type's first placement finds no ad preloaded (noAdPreloaded);
//   - test mode (data-adbreak-test="on") cycles, for each type, between an ad loaded and an ad not loaded
//     (noAdPreloaded), the first loaded;
//   - an interstitial placement, or a showAdFn() call, that does not come within the browser's user-activation
//     window of a player's action is a failure: it is recorded and said in the console as an error.
// Its ad is a plain page-wide box with a "Close ad" button; it loads a second script of its own from a third origin
// (the scenario's `second`), as a real tag does, which marks that it ran. Its server puts the test's scenario in
// front of it as `SCENARIO`:
//   ready      the API initialises (default true)
//   offer      a rewarded ad is available (default true)
//   video      seconds a rewarded ad lasts before it counts as viewed (default 1)
//   cap        seconds of the interstitials' frequency cap (default: as above)
//   status     every placement ends with this status instead (timeout, other), or, for error, right after beforeAd
//   second     the address of the second script
// What it does not model: real ads and their frames, the API's own choice of when to show an interstitial (it shows
// it at once), its preloading over the network, sound-dependent ads, the `preroll`, `start`, `pause` and `browse`
// types, and the consent message.

/* global SCENARIO */
(() => {
  const script = document.currentScript;
  const hint = /^(\d+(?:\.\d+)?)s$/.exec(script.dataset.adFrequencyHint ?? '');
  const scenario = {
    ready: true,
    offer: true,
    video: 1,
    cap: hint ? Math.max(30, Number(hint[1])) : 120,
    ...SCENARIO,
  };
  const record = {
    client: new URL(script.src).searchParams.get('client'),
    test: script.dataset.adbreakTest === 'on',
    frequencyHint: script.dataset.adFrequencyHint ?? null,
    childDirected: script.dataset.tagForChildDirectedTreatment ?? null,
    preloadAdBreaks: 'auto',
    calls: [],
    failures: [],
    secondScriptRan: false,
    /** Rewarded ads offered through beforeReward. */
    offers: 0,
  };
  window.__adStandIn = record;
  let initialised = false;
  let placed = false;
  let preloadSet = false;
  let lastInterstitial;
  /** Per type: how many of its placements have come to an ad. */
  const cycles = { reward: 0, interstitial: 0 };
  /** The rewarded placement whose offer waits for its showAdFn(). */
  let offered;

  if (scenario.second) {
    const second = document.createElement('script');
    second.src = scenario.second;
    document.head.append(second);
  }

  const fail = (what) => {
    record.failures.push(what);
    console.error(`Ad Placement stand-in: ${what}`);
  };
  const activated = () => navigator.userActivation?.isActive ?? true;

  const call = (placement, name, ...args) => {
    const callback = placement[name];
    if (!callback) return true;
    try {
      callback(...args);
      return true;
    } catch {
      done(placement, 'error');
      return false;
    }
  };
  const done = (placement, breakStatus) => {
    if (placement.done) return;
    placement.done = true;
    record.calls.push({ adBreakDone: placement.type, breakStatus });
    placement.adBreakDone?.({
      breakType: placement.type,
      breakName: placement.name ?? '',
      breakFormat: placement.type === 'reward' ? 'reward' : 'interstitial',
      breakStatus,
    });
  };

  /** Whether an ad of the placement's format is there to show, as preloading and test mode have it. */
  const loaded = (format) => {
    const n = cycles[format]++;
    if (n === 0 && record.preloadAdBreaks !== 'on') return false;
    return !record.test || n % 2 === 0;
  };

  const showAd = (placement) => {
    if (!call(placement, 'beforeAd')) return;
    const box = document.createElement('div');
    box.className = 'stand-in-ad';
    box.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:#123;color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;font:20px sans-serif;gap:16px';
    box.textContent = placement.type === 'reward' ? 'Stand-in rewarded ad' : 'Stand-in interstitial';
    document.body.append(box);
    if (scenario.status === 'error') {
      setTimeout(() => {
        box.remove();
        done(placement, 'error');
      }, 1000);
      return;
    }
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    box.append(close);
    const opened = performance.now();
    close.addEventListener('click', () => {
      box.remove();
      let status = 'viewed';
      if (placement.type === 'reward') {
        status = performance.now() - opened >= scenario.video * 1000 ? 'viewed' : 'dismissed';
        if (!call(placement, status === 'viewed' ? 'adViewed' : 'adDismissed')) return;
      }
      if (!call(placement, 'afterAd')) return;
      done(placement, status);
    });
  };

  const adBreak = (placement) => {
    record.calls.push({ adBreak: placement.type, name: placement.name });
    placed = true;
    if (offered) {
      done(offered, 'ignored');
      offered = undefined;
    }
    if (placement.type !== 'reward' && !activated())
      fail(`adBreak({ type: '${placement.type}' }) without a player's action`);
    if (!initialised) return done(placement, 'notReady');
    if (scenario.status === 'timeout' || scenario.status === 'other')
      return setTimeout(() => done(placement, scenario.status), 200);
    if (placement.type === 'reward') {
      if (!scenario.offer || !loaded('reward')) return setTimeout(() => done(placement, 'noAdPreloaded'), 100);
      offered = placement;
      setTimeout(() => {
        if (placement.done) return;
        let shown = false;
        record.offers++;
        call(placement, 'beforeReward', () => {
          if (!activated()) fail("showAdFn() without a player's action");
          if (shown || placement.done || offered !== placement) return;
          shown = true;
          offered = undefined;
          showAd(placement);
        });
      }, 100);
      return;
    }
    const now = performance.now();
    // the first placement of all is never capped: there is no last interstitial yet
    if (lastInterstitial !== undefined && (now - lastInterstitial) / 1000 < scenario.cap)
      return done(placement, 'frequencyCapped');
    if (!loaded('interstitial')) return done(placement, 'noAdPreloaded');
    lastInterstitial = now;
    showAd(placement);
  };

  const onReady = [];
  if (scenario.ready)
    setTimeout(() => {
      initialised = true;
      for (const ready of onReady) ready();
    }, 300);

  const adConfig = (config) => {
    record.calls.push({ adConfig: { ...config, onReady: config.onReady ? 'given' : undefined } });
    if (config.preloadAdBreaks !== undefined && !preloadSet) {
      preloadSet = true;
      if (!placed) record.preloadAdBreaks = config.preloadAdBreaks;
    }
    if (!config.onReady) return;
    if (initialised) setTimeout(config.onReady, 0);
    else onReady.push(config.onReady);
  };

  const take = (item) => ('type' in item ? adBreak(item) : adConfig(item));
  const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle : [];
  window.adsbygoogle = { push: take };
  for (const item of queued) take(item);
})();
