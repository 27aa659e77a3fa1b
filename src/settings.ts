// Build settings. Values come from the environment at build time (Vite's VITE_ variables) and fall back to the
// defaults here, which are placeholders for the demo ad service.

const env: Partial<Record<string, string>> = import.meta.env ?? {};

/** Settings that rules name instead of writing identifiers into rule data. */
export const AD_SETTINGS = {
  rewardedAdUnit: env.VITE_REWARDED_AD_UNIT || 'demo-rewarded-video',
  interstitialAdUnit: env.VITE_INTERSTITIAL_AD_UNIT || 'demo-interstitial',
} as const;

/** The developer keys (g, f, t, d, m): on in the dev server, off in a production build unless VITE_DEVELOPER_KEYS=1. */
export const DEVELOPER_KEYS = env.VITE_DEVELOPER_KEYS === '1' || (env.VITE_DEVELOPER_KEYS !== '0' && !!env.DEV);

/** A number of seconds from the environment; anything but a number of 0 or more keeps the default. */
function seconds(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** The web stand-in for the advertising service; VITE_DEMO_ADS=0 turns it off (nothing loads, nothing shows). */
export const DEMO_ADS = {
  enabled: env.VITE_DEMO_ADS !== '0',
  /** VITE_DEMO_ADS_FAIL=1: every load fails, as with no network or no fill. */
  loadsFail: env.VITE_DEMO_ADS_FAIL === '1',
  /** Length of the demo rewarded video. */
  rewardedSeconds: 5,
  /** VITE_INTERSTITIAL_DELAY: seconds between the request for an interstitial and its showing. */
  interstitialDelay: seconds(env.VITE_INTERSTITIAL_DELAY, 1),
  /** VITE_INTERSTITIAL_INTERVAL: at most one interstitial shown in this many seconds. */
  interstitialInterval: seconds(env.VITE_INTERSTITIAL_INTERVAL, 120),
} as const;
