// A stand-in for CrazyGames' HTML5 SDK v3 (crazygames-sdk-v3.js), served to the browser tests at VITE_PORTAL_SDK
// from another origin. It follows the SDK's documentation: `window.CrazyGames.SDK`, unusable until `init()` has
// resolved (a call before that throws); `environment` then `local` (as on 127.0.0.1), `crazygames` or `disabled`,
// where every call throws; `ad.requestAd('midgame' | 'rewarded', { adStarted, adFinished, adError })`, which either
// answers `adError({ code: 'unfilled', message })` when no ad fills it, or starts the ad (`adStarted`) and ends it
// with `adFinished` (or, when told, `adError` with code `other`); a request while an ad is up fails with `other`;
// `game.settings` with `muteAudio` and `addSettingsChangeListener`; `game.loadingStart/loadingStop`,
// `gameplayStart/gameplayStop` and `happytime`. Its ad is a plain page-wide box that ends by itself, as the local
// SDK's text does. Every call is recorded in order in `window.__crazyGamesStandIn.calls`, and
// `window.__crazyGamesStandIn.setSettings({ muteAudio })` changes the portal's settings as its page would. Its
// server puts the test's scenario in front of it as `SCENARIO`:
//   environment   local (default), crazygames or disabled
//   initFails     init() rejects
//   unfilled      the ad types that no ad fills (default none)
//   failStarted   an ad that started ends with adError instead
//   adSeconds     how long an ad lasts (default 1)
//   muteAudio     the portal's mute setting at start (default false)
// What it does not model: real ads, their auctions and timing rules, banners, user accounts, data, invite links,
// the ad blocker detection and the SDK's own loading screen.

/* global SCENARIO */
(() => {
  const scenario = { environment: 'local', unfilled: [], adSeconds: 1, muteAudio: false, ...SCENARIO };
  const record = { calls: [] };
  window.__crazyGamesStandIn = record;
  let initialised = false;
  let adUp = false;
  const settings = { disableChat: false, muteAudio: scenario.muteAudio };
  const listeners = [];

  const usable = (name) => {
    if (!initialised) {
      record.calls.push({ beforeInit: name });
      throw new Error('CrazySDK is not initialized yet');
    }
    if (scenario.environment === 'disabled') {
      record.calls.push({ disabled: name });
      throw new Error('CrazySDK is disabled on this domain');
    }
  };
  const event = (name) => () => {
    usable(name);
    record.calls.push(name);
  };

  const requestAd = (type, callbacks = {}) => {
    usable('requestAd');
    record.calls.push({ requestAd: type, callbacks: Object.keys(callbacks).sort() });
    const fail = (code, message) => {
      record.calls.push({ adError: type, code });
      callbacks.adError?.({ code, message });
    };
    if (adUp) return setTimeout(() => fail('other', 'An ad is already playing'), 0);
    if (scenario.unfilled.includes(type)) return setTimeout(() => fail('unfilled', 'No ad available'), 200);
    adUp = true;
    setTimeout(() => {
      const box = document.createElement('div');
      box.className = 'stand-in-ad';
      box.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;background:#213;color:#fff;display:flex;align-items:center;' +
        'justify-content:center;font:20px sans-serif';
      box.textContent = `Stand-in ${type} ad`;
      document.body.append(box);
      record.calls.push({ adStarted: type });
      callbacks.adStarted?.();
      setTimeout(() => {
        box.remove();
        adUp = false;
        if (scenario.failStarted) return fail('other', 'The ad failed');
        record.calls.push({ adFinished: type });
        callbacks.adFinished?.();
      }, scenario.adSeconds * 1000);
    }, 300);
  };

  const sdk = {
    environment: 'uninitialised',
    init: () => {
      record.calls.push('init');
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          if (scenario.initFails) return reject(new Error('CrazySDK could not initialise'));
          initialised = true;
          sdk.environment = scenario.environment;
          resolve();
        }, 200),
      );
    },
    ad: { requestAd },
    game: {
      get settings() {
        usable('settings');
        return { ...settings };
      },
      addSettingsChangeListener: (listener) => {
        usable('addSettingsChangeListener');
        record.calls.push('addSettingsChangeListener');
        listeners.push(listener);
      },
      removeSettingsChangeListener: (listener) => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
      loadingStart: event('loadingStart'),
      loadingStop: event('loadingStop'),
      gameplayStart: event('gameplayStart'),
      gameplayStop: event('gameplayStop'),
      happytime: event('happytime'),
    },
  };

  record.setSettings = (changes) => {
    Object.assign(settings, changes);
    for (const listener of listeners) listener({ ...settings });
  };
  window.CrazyGames = { SDK: sdk };
})();
