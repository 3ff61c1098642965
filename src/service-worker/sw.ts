/// <reference lib="webworker" />
// The service worker: keeps every file of the build (its list and revisions are put in by the
// build) so that the app starts without a network, and mends that copy. On each start with a
// network (a navigation) it checks the cached files against the list first, and fetches back the
// missing and damaged ones, so that a lost or broken file never stays lost. The start page and
// the start-up script are never served empty or damaged.
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { healPrecache, whole, type HealPorts, type HealReport, type Precached } from './heal';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** How long a start waits for the check before it is served from the cache as it is, ms. */
const checkWaitMs = 3000;
/** Starts this close together share one check, ms. */
const checkAgainMs = 2000;
/** Files that are checked on every use too: a start with either one empty is a blank page. */
const startFiles = ['/index.html', '/config.js'];

const manifest = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);
precacheAndRoute(manifest);
cleanupOutdatedCaches();
clientsClaim();

const precached = (): Precached[] =>
  manifest.map((entry) => {
    const url = new URL(entry.url, self.location.href).href;
    return { url, cacheKey: getCacheKeyForURL(url) ?? url, integrity: entry.integrity };
  });

const digest: HealPorts['digest'] = async (algorithm, bytes) => {
  const hash = new Uint8Array(await crypto.subtle.digest(algorithm, bytes));
  let text = '';
  for (const byte of hash) text += String.fromCharCode(byte);
  return btoa(text);
};

const ports: HealPorts = {
  read: async (cacheKey) => {
    const cache = await caches.open(cacheNames.precache);
    return (await cache.match(cacheKey))?.arrayBuffer();
  },
  refetch: async ({ url, cacheKey, integrity }) => {
    // The browser checks the answer against the integrity; the HTTP cache is passed by.
    const response = await fetch(
      new Request(url, { cache: 'reload', credentials: 'same-origin', integrity: integrity ?? '' }),
    );
    if (!response.ok) return false;
    const bytes = await response.clone().arrayBuffer();
    if (!(await whole(bytes, integrity, digest))) return false;
    await (await caches.open(cacheNames.precache)).put(cacheKey, response);
    return true;
  },
  digest,
};

let checked: { at: number; report: Promise<HealReport> } | undefined;

/** Checks the cache against the list (once for starts close together); offline, nothing. */
function checkCache(): Promise<HealReport | undefined> {
  if (!self.navigator.onLine) return Promise.resolve(undefined);
  if (!checked || Date.now() - checked.at > checkAgainMs) {
    checked = { at: Date.now(), report: healPrecache(precached(), ports) };
  }
  return checked.report;
}

// A cached start file that is empty or damaged is not served: the network is asked instead.
addPlugins([
  {
    cachedResponseWillBeUsed: async ({ cachedResponse, request }) => {
      if (!cachedResponse) return null;
      const url = new URL(request.url);
      if (!startFiles.includes(url.pathname)) return cachedResponse;
      const entry = manifest.find(
        (e) => new URL(e.url, self.location.href).pathname === url.pathname,
      );
      const bytes = await cachedResponse.clone().arrayBuffer();
      return (await whole(bytes, entry?.integrity, digest)) ? cachedResponse : null;
    },
  },
]);

// Routes are the app's: any navigation gets the start page, which routes it. The check runs
// first, so that a start with a network never runs a damaged file.
const startPage = createHandlerBoundToURL('index.html');
registerRoute(
  new NavigationRoute(
    async (options) => {
      const check = checkCache();
      options.event.waitUntil(check);
      await Promise.race([check, new Promise((resolve) => setTimeout(resolve, checkWaitMs))]);
      return startPage(options);
    },
    { denylist: [/^\/assets\//, /^\/config\.js$/] },
  ),
);

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  // A new version waits while an old one serves an open page, until that page asks it to go on.
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  // A page whose part failed to run asks for the check before it starts again; it is answered
  // with the report once the check is done.
  if (type === 'CHECK_CACHE') {
    checked = undefined;
    const report = checkCache();
    event.waitUntil(report);
    void report.then((result) => event.ports[0]?.postMessage({ type: 'CACHE_CHECKED', result }));
  }
});
