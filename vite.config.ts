// The browser build: the game, its installable web app manifest and the service worker that lets it play offline.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { type AdService, adService, type Publisher, portalBuild, publisherIn } from './src/settings.ts';
import type { Manifest } from './tools/build-assets';
import { buildReport, NEVER_RUN_CHUNKS } from './tools/build-report.ts';
import { privacyPage } from './tools/privacy-page.ts';

/**
 * A build with no service of another origin's: no eval and no inline script; no inline style but the page's own
 * style sheet, admitted by its hash (`styles`); pictures, fonts, sounds and the demo ads' overlay all come from the
 * game.
 */
function gameOwnPolicy(styles: readonly string[]): string {
  const hash = (css: string): string => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styles.map(hash)].join(' '),
    "img-src 'self' data:",
    "font-src 'self'",
    "media-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * A build with the Ad Placement API or a portal's SDK, whose ads come from origins of their own choosing: the strict
 * policy that AdSense documents as the one its ad code supports (it supports no list of origins, since the ones it
 * uses change), with the page's loader admitted by its hash where a server would give a nonce. The loader's script,
 * and what that loads (the ad script or the portal's SDK, and what they load in turn), run through 'strict-dynamic',
 * which makes browsers ignore the policy's older fallbacks ('unsafe-inline', https:, http:); no other script, inline
 * or from an origin, runs.
 */
function strictPolicy(loader: string): string {
  const hash = createHash('sha256').update(loader).digest('base64');
  return [
    "object-src 'none'",
    `script-src 'sha256-${hash}' 'unsafe-inline' 'unsafe-eval' 'strict-dynamic' https: http:`,
    "base-uri 'none'",
  ].join('; ');
}

/**
 * A page whose scripts must all be admitted by a hash loads its module through a small inline script at the end of
 * the body (where the page's elements are in); the link in the head starts its download as early as the tag did.
 */
function loadByScript(html: string): { html: string; loader: string } {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!tag) throw new Error("the page's module script is not where the policy expects it");
  const src = tag[1]!;
  const loader = `document.body.append(Object.assign(document.createElement('script'),{type:'module',crossOrigin:'',src:'${src}'}))`;
  return {
    html: html
      .replace(tag[0], `<link rel="modulepreload" crossorigin href="${src}">\n    `)
      .replace('</body>', `  <script>${loader}</script>\n  </body>`),
    loader,
  };
}

/** The line of ads.txt that names Google as a seller of the publisher's ads (Google's own certification id). */
const adsTxt = (client: string): string => `google.com, ${client.replace(/^ca-/, '')}, DIRECT, f08c47fec0942fa0\n`;

/**
 * The ad service's settings are checked before anything is built (a build for the Ad Placement API without a client
 * identifier or a publisher stops with the reason), and the build's policy follows them. It stands right after the
 * page's character set, which browsers look for in the first 1024 bytes. The dev server injects its own inline
 * scripts and styles: the policy applies to builds only. Beside the page: the privacy page, and with the Ad Placement
 * API the ads.txt that names its seller.
 */
function adServiceAndPolicy(): Plugin {
  let service: AdService;
  let publisher: Publisher | undefined;
  let forPortal = false;
  return {
    name: 'tossle-ad-service-and-content-security-policy',
    configResolved(config) {
      try {
        service = adService(config.env);
        publisher = publisherIn(config.env);
      } catch (error) {
        // the reason in one line, not a stack of Vite's own
        config.logger.error(`Tossle: ${(error as Error).message}`);
        process.exit(1);
      }
      forPortal = portalBuild(config.env) !== undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (page, { server }) => {
        if (server) return page;
        let html = page;
        // after the page's style sheet went into the page
        let policy = gameOwnPolicy([...page.matchAll(/<style>([^<]*)<\/style>/g)].map(([, css]) => css!));
        let referrer = '';
        if (service.kind === 'placement' || forPortal) {
          const loaded = loadByScript(html);
          html = loaded.html;
          policy = strictPolicy(loaded.loader);
        }
        // the ad service and its consent message see the page's origin, as browsers send it by default
        if (service.kind === 'placement')
          referrer = '\n    <meta name="referrer" content="strict-origin-when-cross-origin" />';
        const charset = '<meta charset="utf-8" />';
        if (!html.includes(charset)) throw new Error(`the page has no ${charset}`);
        return html.replace(
          charset,
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${referrer}`,
        );
      },
    },
    generateBundle() {
      // a portal's page has a privacy page of its own
      if (!forPortal)
        this.emitFile({ type: 'asset', fileName: 'privacy.html', source: privacyPage(service, publisher) });
      if (service.kind === 'placement')
        this.emitFile({ type: 'asset', fileName: 'ads.txt', source: adsTxt(service.client) });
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
