// A stand-in for the Ad Placement API's script (adsbygoogle.js), served to the browser tests at VITE_AD_SCRIPT. It
// follows the documented sequences of adConfig() and adBreak(): onReady once the API has initialised; a placement
// before that ends at once with notReady; a rewarded placement offers its ad through beforeReward(showAdFn) or ends
// with noAdPreloaded; showAdFn() runs beforeAd, the ad, then adViewed or adDismissed, afterAd and adBreakDone;
// a reward offer not taken up before the next placement ends with ignored; an interstitial within the frequency
// cap ends with frequencyCapped; a callback that throws ends its placement with error. Its ad is a plain page-wide
// box with a "Close ad" button. Its server puts the test's scenario in front of it as `SCENARIO`:
//   ready      the API initialises (default true)
//   offer      a rewarded ad is available (default true)
//   video      seconds a rewarded ad lasts before it counts as viewed (default 1)
//   cap        seconds of the interstitials' frequency cap (default 0)
//   status     every placement ends with this status instead (timeout, other), or, for error, right after beforeAd
// What it does not model: real ads and their frames, the API's own choice of when to show an interstitial, its
// preloading over the network, sound-dependent ads, the `preroll`, `start`, `pause` and `browse` types, and
// adBreak() calls that do not come from a user's action.

/* global SCENARIO */
(() => {
  const scenario = { ready: true, offer: true, video: 1, cap: 0, ...SCENARIO };
  const script = document.currentScript;
  const record = {
    client: new URL(script.src).searchParams.get('client'),
    test: script.dataset.adbreakTest === 'on',
    calls: [],
  };
  window.__adStandIn = record;
  let initialised = false;
  let lastInterstitial = Number.NEGATIVE_INFINITY;
  /** The rewarded placement whose offer waits for its showAdFn(). */
  let offered;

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
    if (offered) {
      done(offered, 'ignored');
      offered = undefined;
    }
    if (!initialised) return done(placement, 'notReady');
    if (scenario.status === 'timeout' || scenario.status === 'other')
      return setTimeout(() => done(placement, scenario.status), 200);
    if (placement.type === 'reward') {
      if (!scenario.offer) return setTimeout(() => done(placement, 'noAdPreloaded'), 100);
      offered = placement;
      setTimeout(() => {
        if (placement.done) return;
        let shown = false;
        call(placement, 'beforeReward', () => {
          if (shown || placement.done || offered !== placement) return;
          shown = true;
          offered = undefined;
          showAd(placement);
        });
      }, 100);
      return;
    }
    if ((performance.now() - lastInterstitial) / 1000 < scenario.cap) return done(placement, 'frequencyCapped');
    lastInterstitial = performance.now();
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
    if (!config.onReady) return;
    if (initialised) setTimeout(config.onReady, 0);
    else onReady.push(config.onReady);
  };

  const take = (item) => ('type' in item ? adBreak(item) : adConfig(item));
  const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle : [];
  window.adsbygoogle = { push: take };
  for (const item of queued) take(item);
})();
