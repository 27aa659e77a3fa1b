// The browser build: the game, its installable web app manifest and the service worker that lets it play offline.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { type AdService, adService, portalBuild } from './src/settings.ts';
import type { Manifest } from './tools/build-assets';
import { buildReport, NEVER_RUN_CHUNKS } from './tools/build-report.ts';

/**
 * Where the Ad Placement API's script, its ads and its checks come from. Google documents a policy with a nonce for
 * its ad tags, which plain files cannot give; a build with the API lists the origins instead.
 */
const AD_PLACEMENT_ORIGINS = [
  'https://*.googlesyndication.com',
  'https://*.doubleclick.net',
  'https://*.google.com',
  'https://*.gstatic.com',
  'https://*.googleadservices.com',
  'https://*.adtrafficquality.google',
];

/**
 * No eval and no inline script; no inline style but the page's own style sheet, admitted by its hash; pictures,
 * fonts, sounds and the demo ads' overlay all come from the game. The ad service's origins are admitted only in a
 * build that uses it.
 */
export function contentSecurityPolicy(adOrigins: readonly string[] = [], styleHashes: readonly string[] = []): string {
  const and = (sources: string): string => [sources, ...adOrigins].join(' ');
  return [
    "default-src 'self'",
    and("script-src 'self'"),
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
    and("img-src 'self' data:"),
    "font-src 'self'",
    "media-src 'self'",
    and("connect-src 'self'"),
    ...(adOrigins.length > 0 ? [`frame-src ${adOrigins.join(' ')}`] : []),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The ad service's settings are checked before anything is built (a build for the Ad Placement API without a client
 * identifier stops with the reason), and the build's policy follows them. The dev server injects its own inline
 * scripts and styles: the policy applies to builds only.
 */
function adServiceAndPolicy(): Plugin {
  let origins: string[] = [];
  return {
    name: 'tossle-ad-service-and-content-security-policy',
    configResolved(config) {
      let service: AdService;
      try {
        service = adService(config.env);
      } catch (error) {
        // the reason in one line, not a stack of Vite's own
        config.logger.error(`Tossle: ${(error as Error).message}`);
        process.exit(1);
      }
      const portal = portalBuild(config.env);
      const adOrigins =
        service.kind === 'placement'
          ? [...AD_PLACEMENT_ORIGINS, new URL(service.script).origin]
          : portal
            ? [new URL(portal.sdk).origin]
            : [];
      origins = [...new Set(adOrigins)];
    },
    transformIndexHtml: {
      // after the page's style sheet went into the page, whose hash the policy names
      order: 'post',
      handler: (html, { server }) => {
        if (server) return [];
        const styles = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map(
          ([, css]) => `sha256-${createHash('sha256').update(css!).digest('base64')}`,
        );
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(origins, styles) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/**
 * The page's style sheet goes into the page itself: the splash is drawn by it, and a style sheet of its own would
 * be one more request before the first paint. Its file is not written.
 */
function inlineStyleSheet(): Plugin {
  return {
    name: 'tossle-inline-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        let inlined = html;
        for (const file of Object.values(bundle ?? {})) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${file.fileName}"[^>]*>`);
          if (!link.test(inlined)) continue;
          // its addresses are relative to its own folder
          const folder = file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1);
          const css = String(file.source).trim().replaceAll('url(./', `url(./${folder}`);
          inlined = inlined.replace(link, `<style>${css}</style>`);
          delete bundle![file.fileName];
        }
        return inlined;
      },
    },
  };
}

/** The favicon goes into the page itself: one request fewer on the first visit. */
function inlineFavicon(): Plugin {
  const file = 'public/assets/icons/turuncutop48.png';
  return {
    name: 'tossle-inline-favicon',
    transformIndexHtml: () =>
      existsSync(file)
        ? [
            {
              tag: 'link',
              attrs: { rel: 'icon', type: 'image/png', href: `data:image/png;base64,${readFileSync(file, 'base64')}` },
              injectTo: 'head',
            },
          ]
        : [],
  };
}

/** The splash's face, as src/browser/draw/fonts.ts imports it. */
const SPLASH_FONT = '@fontsource/jersey-10/files/jersey-10-latin-400-normal.woff2';

/** The page asks for the splash's face at once, before its script runs; the script's own request then finds it. */
function preloadSplashFont(): Plugin {
  return {
    name: 'tossle-preload-splash-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const font = Object.values(bundle ?? {}).find(
          (file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(SPLASH_FONT)),
        );
        if (!font) throw new Error(`the splash font ${SPLASH_FONT} is not in the bundle`);
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: `./${font.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/** What the asset build made; it goes into the script, so the game knows its atlases without a request. */
function assetManifest(dir = 'public/assets'): Manifest | null {
  const file = `${dir}/manifest.json`;
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Manifest) : null;
}

/**
 * The generated pictures and sounds keep their names from build to build. The game asks for them with a version
 * taken from their content ("atlas-0.webp?v=…"), so that the service worker can cache them from the browser's cache
 * on the first visit instead of downloading them a second time, and a new build's files still replace the old ones.
 */
function assetVersions(manifest: Manifest | null, dir = 'public/assets'): Record<string, string> {
  const versions: Record<string, string> = {};
  if (!manifest) return versions;
  const version = (file: string): string =>
    createHash('sha256')
      .update(readFileSync(`${dir}/${file}`))
      .digest('hex')
      .slice(0, 12);
  for (const { image } of manifest.atlases) versions[image] = version(image);
  for (const sound of Object.values(manifest.sounds)) versions[sound] = version(sound);
  return versions;
}

const ASSET_MANIFEST = assetManifest();
const ASSET_VERSIONS = assetVersions(ASSET_MANIFEST);

const ICON_SIZES = [36, 48, 72, 96, 144];

/**
 * The browsers the game supports: Safari and iOS 16.4 and later, and the Chrome, Edge and Firefox of the same spring
 * (2023). The script and the style sheet are built for them; a newer interface that the game uses is tested for
 * where it is used, and the game goes on without it.
 */
const SUPPORTED_BROWSERS = ['safari16.4', 'ios16.4', 'chrome111', 'edge111', 'firefox111'];

/** A build for a portal's page (VITE_PORTAL) is no web app of its own: no manifest, no service worker, no offline copy. */
const FOR_PORTAL = !!process.env.VITE_PORTAL?.trim();

export default defineConfig({
  base: './',
  define: {
    __ASSET_VERSIONS__: JSON.stringify(ASSET_VERSIONS),
    __ASSET_MANIFEST__: JSON.stringify(ASSET_MANIFEST),
  },
  build: {
    // not "assets": that folder holds the generated pictures and sounds, which are not named by their content
    assetsDir: 'bundle',
    target: SUPPORTED_BROWSERS,
    cssTarget: SUPPORTED_BROWSERS,
    // pixi.js is most of the one script the game needs at start; the build report gives the real figures
    chunkSizeWarningLimit: 1000,
  },
  plugins: [
    inlineStyleSheet(),
    adServiceAndPolicy(),
    inlineFavicon(),
    preloadSplashFont(),
    VitePWA({
      disable: FOR_PORTAL,
      injectRegister: false,
      // a new version waits until the game lets it in, between rallies
      registerType: 'prompt',
      // a browser asks for a manifest icon on every start, offline too
      includeManifestIcons: true,
      manifest: {
        name: 'Tossle',
        short_name: 'Tossle',
        description: 'Keep the ball in the air with a stick while blocks fly in.',
        display: 'fullscreen',
        orientation: 'portrait',
        background_color: '#1f1f1f',
        theme_color: '#1f1f1f',
        start_url: '.',
        scope: '.',
        icons: [
          ...ICON_SIZES.map((size) => ({
            src: `assets/icons/turuncutop${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
          })),
          { src: 'assets/icons/tossleicon.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/tossleicon512.png', sizes: '512x512', type: 'image/png' },
          // full bleed, for launchers that cut their own shape out of it
          { src: 'assets/icons/tossleiconmaskable512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // everything the page loads (the web app manifest and its icons are added by the plugin); the asset
        // manifest is in the script
        globPatterns: ['**/*.{html,js,css,woff2,mp3}', 'assets/*.webp'],
        globIgnores: [`bundle/{${NEVER_RUN_CHUNKS.join(',')}}-*.js`],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((entry) => {
              const version = ASSET_VERSIONS[entry.url.replace(/^assets\//, '')];
              // versioned in its address: fetched like any request, so the browser's cache can answer
              return version ? { ...entry, url: `${entry.url}?v=${version}`, revision: null } : entry;
            }),
            warnings: [],
          }),
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    buildReport(),
  ],
});
