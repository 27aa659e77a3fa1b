// Build settings. Values come from the environment at build time (Vite's VITE_ variables) and fall back to the
// defaults here, which are placeholders for the demo ad service.

const env: Partial<Record<string, string>> = import.meta.env ?? {};

/** Settings that rules name instead of writing identifiers into rule data. */
export const AD_SETTINGS = {
  rewardedAdUnit: env.VITE_REWARDED_AD_UNIT || 'demo-rewarded-video',
  interstitialAdUnit: env.VITE_INTERSTITIAL_AD_UNIT || 'demo-interstitial',
  adsApplicationId: env.VITE_ADS_APPLICATION_ID || 'demo-application',
} as const;

export const PACKAGE_ID = env.VITE_PACKAGE_ID || 'com.tossle.game';
