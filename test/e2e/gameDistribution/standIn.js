// A stand-in for GameDistribution's HTML5 SDK (main.min.js), served to the browser tests at VITE_PORTAL_SDK from
// another origin. It follows the SDK's documentation: it reads `window.GD_OPTIONS` (the game's identifier and its
// `onEvent` callback), which must be set before the script runs, says SDK_READY, and gives `window.gdsdk` with
// `preloadAd('rewarded')` and `showAd()` / `showAd('rewarded')`, each a promise that fails when no ad came. An ad
// that shows sends SDK_GAME_PAUSE, then (a rewarded one watched to its end) SDK_REWARDED_WATCH_COMPLETE and
// SDK_GAME_START, and then settles its promise; a rewarded ad is shown only once preloaded, and once per preload.
// Its ad is a plain page-wide box that ends by itself. Every call and event is recorded in order in
// `window.__gdStandIn.calls`, and the preloads it has answered, either way, are counted in `preloadsAnswered`. Its
// server puts the test's scenario in front of it as `SCENARIO`:
//   unfilled      the ad types that no ad fills, 'interstitial' or 'rewarded' (default none)
//   closedEarly   a rewarded ad is closed before its end
//   adSeconds     how long an ad lasts (default 1)
// What it does not model: real ads, the SDK's consent events (SDK_GDPR_TRACKING, SDK_GDPR_TARGETING), banners,
// its debug console and its checks of the site it runs on.

/* global SCENARIO */
(() => {
  const scenario = { unfilled: [], closedEarly: false, adSeconds: 1, ...SCENARIO };
  const options = window.GD_OPTIONS;
  const record = { gameId: options?.gameId ?? null, calls: [], preloadsAnswered: 0 };
  window.__gdStandIn = record;
  const send = (name) => {
    record.calls.push({ event: name });
    options?.onEvent?.({ name, message: '', status: 'success' });
  };
  let preloaded = false;
  let adUp = false;

  const noAd = (reject) => setTimeout(() => reject(new Error('No ad available')), 200);

  const preloadAd = (type) => {
    record.calls.push({ preloadAd: type });
    const answered = new Promise((resolve, reject) => {
      if (scenario.unfilled.includes(type)) return noAd(reject);
      setTimeout(() => {
        preloaded = true;
        resolve(type);
      }, 200);
    });
    const count = () => {
      record.preloadsAnswered++;
    };
    answered.then(count, count);
    return answered;
  };

  const showAd = (type = 'interstitial') => {
    record.calls.push({ showAd: type });
    return new Promise((resolve, reject) => {
      if (adUp || scenario.unfilled.includes(type) || (type === 'rewarded' && !preloaded)) return noAd(reject);
      if (type === 'rewarded') preloaded = false;
      adUp = true;
      setTimeout(() => {
        const box = document.createElement('div');
        box.className = 'stand-in-ad';
        box.style.cssText =
          'position:fixed;inset:0;z-index:2147483647;background:#132;color:#fff;display:flex;align-items:center;' +
          'justify-content:center;font:20px sans-serif';
        box.textContent = `Stand-in ${type} ad`;
        document.body.append(box);
        send('SDK_GAME_PAUSE');
        setTimeout(() => {
          box.remove();
          adUp = false;
          if (type === 'rewarded' && !scenario.closedEarly) send('SDK_REWARDED_WATCH_COMPLETE');
          send('SDK_GAME_START');
          resolve(type);
        }, scenario.adSeconds * 1000);
      }, 300);
    });
  };

  window.gdsdk = { preloadAd, showAd };
  setTimeout(() => send('SDK_READY'), 0);
})();
