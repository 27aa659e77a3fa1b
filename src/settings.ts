// Build settings. Values come from the environment at build time (Vite's VITE_ variables) and fall back to the
// defaults here, which are placeholders for the demo ad service.

type Env = Partial<Record<string, string>>;

const env: Env = import.meta.env ?? {};

/** Settings that rules name instead of writing identifiers into rule data. */
export const AD_SETTINGS = {
  rewardedAdUnit: env.VITE_REWARDED_AD_UNIT || 'demo-rewarded-video',
  interstitialAdUnit: env.VITE_INTERSTITIAL_AD_UNIT || 'demo-interstitial',
} as const;

/** The developer keys (g, f, t, d, m): on in the dev server, off in a production build unless VITE_DEVELOPER_KEYS=1. */
export const developerKeysIn = (vars: Partial<Record<string, unknown>>): boolean =>
  vars.VITE_DEVELOPER_KEYS === '1' || (vars.VITE_DEVELOPER_KEYS !== '0' && !!vars.DEV);

export const DEVELOPER_KEYS = developerKeysIn(env);

/** A number of seconds from the environment; anything but a number of 0 or more keeps the default. */
function seconds(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** The Ad Placement API's script, as its documentation gives it. */
export const AD_PLACEMENT_SCRIPT = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/** CrazyGames' HTML5 SDK v3, as its documentation includes it. */
export const CRAZYGAMES_SDK = 'https://sdk.crazygames.com/crazygames-sdk-v3.js';

/** GameDistribution's HTML5 SDK, as its documentation includes it. */
export const GAMEDISTRIBUTION_SDK = 'https://html5.api.gamedistribution.com/main.min.js';

/** A build for a web game portal's page: the portal's SDK in the page, and the game's own offline app left out. */
export type PortalBuild =
  | {
      name: 'crazygames';
      /** The address of the portal's SDK. */
      sdk: string;
    }
  | {
      name: 'gamedistribution';
      sdk: string;
      /** The game's identifier on GameDistribution, 32 hexadecimal digits. */
      gameId: string;
    };

/** Who publishes the game, as its privacy page names them. */
export interface Publisher {
  name: string;
  /** An e-mail address or a web address. */
  contact: string;
}

export type AdService =
  | { kind: 'demo' | 'off' }
  | {
      kind: 'placement';
      /** The publisher's client identifier ("ca-pub-…"). */
      client: string;
      /** The test ads that the API documents, instead of real ones. */
      test: boolean;
      /** The address of the API's script. */
      script: string;
      /** Ad requests tagged for child-directed treatment. */
      childDirected: boolean;
      /** The API's frequency hint ("60s"): on average at most one interstitial in that time. */
      frequencyHint: string | undefined;
      publisher: Publisher;
    }
  /** The portal's own video ads, through its SDK. */
  | { kind: 'portal' };

/** A script's address from the environment: a full http or https address, or the default. */
function scriptAddress(name: string, value: string | undefined, fallback: string): string {
  const address = value?.trim() || fallback;
  if (!/^https?:\/\/[^/\s]+(\/\S*)?$/.test(address))
    throw new Error(`${name} is "${address}": it must be a full http or https address`);
  return address;
}

/**
 * The portal that the build is for: VITE_PORTAL is `crazygames` or `gamedistribution` (with the game's identifier
 * in VITE_GD_GAME_ID), or unset for the game's own site; VITE_PORTAL_SDK the address of its SDK (the tests point it
 * at a local stand-in). Throws, with the reason in one line.
 */
export function portalBuild(settings: Env): PortalBuild | undefined {
  const name = settings.VITE_PORTAL?.trim();
  if (!name) return undefined;
  if (name === 'crazygames')
    return { name, sdk: scriptAddress('VITE_PORTAL_SDK', settings.VITE_PORTAL_SDK, CRAZYGAMES_SDK) };
  if (name !== 'gamedistribution')
    throw new Error(`VITE_PORTAL is "${name}": it must be crazygames, gamedistribution, or unset`);
  const gameId = settings.VITE_GD_GAME_ID?.trim() ?? '';
  if (!/^[0-9a-f]{32}$/i.test(gameId))
    throw new Error(
      gameId
        ? `VITE_GD_GAME_ID is "${gameId}": GameDistribution's game identifiers are 32 hexadecimal digits`
        : "VITE_PORTAL=gamedistribution needs the game's identifier on GameDistribution in VITE_GD_GAME_ID",
    );
  return { name, sdk: scriptAddress('VITE_PORTAL_SDK', settings.VITE_PORTAL_SDK, GAMEDISTRIBUTION_SDK), gameId };
}

/**
 * The publisher from VITE_PUBLISHER_NAME and VITE_PRIVACY_CONTACT; undefined while either is missing. Throws, with
 * the reason in one line, for a contact that is neither an e-mail address nor a web address.
 */
export function publisherIn(settings: Env): Publisher | undefined {
  const name = settings.VITE_PUBLISHER_NAME?.trim() ?? '';
  const contact = settings.VITE_PRIVACY_CONTACT?.trim() ?? '';
  if (contact && !/^(https?:\/\/\S+|[^\s@]+@[^\s@]+\.[^\s@]+)$/.test(contact))
    throw new Error(`VITE_PRIVACY_CONTACT is "${contact}": it must be an e-mail address or a full web address`);
  return name && contact ? { name, contact } : undefined;
}

/**
 * The advertising service that the build uses: VITE_ADS is `demo` (the default), `placement` (the Ad Placement API,
 * with VITE_AD_CLIENT, VITE_AD_TEST, VITE_AD_SCRIPT, VITE_AD_CHILD_DIRECTED and VITE_AD_FREQUENCY_HINT, and the
 * publisher for the privacy page) or `off`; VITE_DEMO_ADS=0 is `off` too. A portal build shows the portal's ads, or
 * none with VITE_ADS=off: a portal allows no other. Throws, with the reason in one line, for a
 * choice that cannot work; the build checks this before it starts.
 */
export function adService(settings: Env): AdService {
  const portal = portalBuild(settings);
  const chosen = settings.VITE_ADS?.trim();
  if (portal) {
    if (!chosen) return { kind: 'portal' };
    if (chosen === 'off') return { kind: 'off' };
    throw new Error(`VITE_ADS is "${chosen}": a build for ${portal.name} shows the portal's own ads, or none (off)`);
  }
  const kind = chosen || (settings.VITE_DEMO_ADS === '0' ? 'off' : 'demo');
  if (kind === 'demo' || kind === 'off') return { kind };
  if (kind !== 'placement') throw new Error(`VITE_ADS is "${kind}": it must be demo, placement or off`);
  const client = settings.VITE_AD_CLIENT?.trim() ?? '';
  if (!/^ca-pub-\d+$/.test(client))
    throw new Error(
      client
        ? `VITE_AD_CLIENT is "${client}": a publisher's client identifier reads ca-pub- and digits`
        : 'VITE_ADS=placement needs the publisher\'s client identifier in VITE_AD_CLIENT ("ca-pub-…")',
    );
  const script = scriptAddress('VITE_AD_SCRIPT', settings.VITE_AD_SCRIPT, AD_PLACEMENT_SCRIPT);
  const frequencyHint = settings.VITE_AD_FREQUENCY_HINT?.trim() || undefined;
  if (frequencyHint !== undefined && !/^\d+s$/.test(frequencyHint))
    throw new Error(`VITE_AD_FREQUENCY_HINT is "${frequencyHint}": it reads as seconds, such as 60s`);
  const publisher = publisherIn(settings);
  if (!publisher)
    throw new Error(
      "VITE_ADS=placement needs the publisher's name and privacy contact in VITE_PUBLISHER_NAME and VITE_PRIVACY_CONTACT, for the privacy page",
    );
  return {
    kind: 'placement',
    client,
    test: settings.VITE_AD_TEST === '1',
    script,
    childDirected: settings.VITE_AD_CHILD_DIRECTED === '1',
    frequencyHint,
    publisher,
  };
}

export const PORTAL = portalBuild(env);
export const AD_SERVICE = adService(env);

/** Rules of the game's own for ads, whatever service shows them. */
export const AD_RULES = {
  /** VITE_AD_QUIET_START: no interstitial in this many seconds from the page's load. */
  quietStart: seconds(env.VITE_AD_QUIET_START, 120),
} as const;

/** The web stand-in for the advertising service. */
export const DEMO_ADS = {
  enabled: AD_SERVICE.kind === 'demo',
  /** VITE_DEMO_ADS_FAIL=1: every load fails, as with no network or no fill. */
  loadsFail: env.VITE_DEMO_ADS_FAIL === '1',
  /** Length of the demo rewarded video. */
  rewardedSeconds: 5,
  /** VITE_INTERSTITIAL_INTERVAL: at most one interstitial shown in this many seconds, as a service caps them. */
  interstitialInterval: seconds(env.VITE_INTERSTITIAL_INTERVAL, 120),
} as const;
