import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Bytes; the guitar's sample file is about 1.1 MB, Workbox skips larger files without a word. */
const largestPrecached = 4 * 1024 * 1024;

/**
 * Makes the build an installable app that starts with the network off: the web app manifest, and
 * a service worker that precaches every file of the build (app shell, pictures, icons, the staff's
 * font, /config.js and the edition's sample file). Each precached file carries a revision (its
 * MD5), so a new build replaces exactly the files that changed and drops those that are gone.
 * The page registers the worker itself (src/pwa.ts): no inline script under the start page's CSP.
 * An update never reloads an open page by itself.
 */
export function offlineApp(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    // A new version waits until the next start, or until the user takes it (src/pwa.ts).
    registerType: 'prompt',
    injectRegister: false,
    includeManifestIcons: false, // the icons are found by the globs below, once
    manifest: {
      id: '/',
      name: 'Cadenzo',
      short_name: 'Cadenzo',
      description: 'Cadenzo names the chords and scales of the notes you pick.',
      lang: 'en',
      dir: 'ltr',
      start_url: '/home',
      scope: '/',
      display: 'standalone',
      theme_color: '#9932cc',
      background_color: '#ffffff',
      categories: ['music', 'education'],
      icons: [
        ...[48, 72, 96, 144, 192, 512].map((size) => ({
          src: `/icons/icon-${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose: 'any',
        })),
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // The edition plugin has dropped the other edition's samples before the worker is built.
      globPatterns: ['**/*.{html,js,css,png,webp,woff2}'],
      maximumFileSizeToCacheInBytes: largestPrecached,
      // Only Vite's own output in assets/ has a content hash in its name; the public files under
      // assets/ (pictures, samples) keep their names across builds and need a revision.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      cleanupOutdatedCaches: true,
      // A new worker waits while an old one serves an open page, so that page keeps its old
      // chunks; it activates when no page is left, or on the page's SKIP_WAITING message.
      skipWaiting: false,
      // The first worker takes over the page that installed it, so the app works offline at once.
      clientsClaim: true,
      // Routes are the app's: any other navigation gets the start page, which routes it.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/assets\//, /^\/config\.js$/],
    },
  });
}
