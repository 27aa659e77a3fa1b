// The browser build: the game, its installable web app manifest and the service worker that lets it play offline.

import { existsSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** No eval and no inline script or style; pictures, fonts, sounds and the ad overlay all come from the game. */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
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

/** The dev server injects its own inline scripts and styles: the policy applies to builds only. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'tossle-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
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

const ICON_SIZES = [36, 48, 72, 96, 144];

export default defineConfig({
  base: './',
  build: {
    // not "assets": that folder holds the generated pictures and sounds, which are not named by their content
    assetsDir: 'bundle',
    target: 'es2022',
  },
  plugins: [
    contentSecurityPolicy(),
    inlineFavicon(),
    VitePWA({
      injectRegister: false,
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
          { src: 'assets/icons/tossleicon512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
      workbox: {
        // everything the page loads; the launcher icons are the installer's business
        globPatterns: [
          '**/*.{html,js,css,woff2,json,mp3,wav,webmanifest}',
          'assets/*.png',
          'assets/icons/turuncutop48.png',
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
});
