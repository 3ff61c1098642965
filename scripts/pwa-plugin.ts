import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import { editions } from '../src/state/editions.ts';
import { currentEdition } from './edition-plugin.ts';

/** Bytes; the guitar's sample file is about 1.4 MB, Workbox skips larger files without a word. */
const largestPrecached = 4 * 1024 * 1024;

/**
 * Gives each file of the list its integrity (SHA-384 of the built file): the worker fetches
 * with it, and checks its cached copy against it at every start with a network.
 */
export function withIntegrity(folder: () => string): ManifestTransform {
  return async (entries) => ({
    manifest: entries.map((entry) => {
      const bytes = readFileSync(resolve(folder(), entry.url));
      return {
        ...entry,
        integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}`,
      };
    }),
    warnings: [],
  });
}

/**
 * Marks the sample files other than `own` as cached on first use (`lazy`): the worker keeps
 * their revisions and integrities but fetches none of them at install, so that installing does
 * not download every instrument's samples.
 */
export function samplesOnUse(own: string): ManifestTransform {
  return async (entries) => ({
    manifest: entries.map((entry) =>
      entry.url.startsWith('assets/soundfont/') && entry.url !== own
        ? { ...entry, lazy: true }
        : entry,
    ),
    warnings: [],
  });
}

/**
 * Makes the build an installable app that starts with the network off: the web app manifest, and
 * a service worker (src/service-worker/sw.ts) that precaches every file of the build (app shell,
 * pictures, icons, the staff's font, /config.js and the sample file of the edition's first
 * instrument), and mends that copy; the other instruments' sample files are cached when first
 * used. Each precached file carries a revision (its MD5), so a new build replaces exactly the
 * files that changed and drops those that are gone, and an integrity, so a damaged copy is known.
 * The page registers the worker itself (src/pwa.ts): no inline script under the start page's CSP.
 * An update never reloads an open page by itself.
 */
export function offlineApp(): PluginOption {
  let outDir = resolve('dist');
  return [
    {
      name: 'cadenzo-offline-folder',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'sw.ts',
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
      injectManifest: {
        // A classic worker script, as the page registers it.
        rollupFormat: 'iife',
        // The edition plugin has dropped the other edition's samples before the worker is built.
        globPatterns: ['**/*.{html,js,css,png,webp,woff2}'],
        globIgnores: ['sw.js'],
        maximumFileSizeToCacheInBytes: largestPrecached,
        // Only Vite's own output in assets/ has a content hash in its name; the public files under
        // assets/ (pictures, samples) keep their names across builds and need a revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        manifestTransforms: [
          withIntegrity(() => outDir),
          samplesOnUse(editions[currentEdition()].sampleFile),
        ],
      },
    }),
  ];
}
