/// <reference lib="webworker" />
// The service worker: keeps every file of the build (its list and revisions are put in by the
// build) so that the app starts without a network, and mends that copy. On each start with a
// network (a navigation) it checks the cached files against the list first, and fetches back the
// missing and damaged ones, so that a lost or broken file never stays lost. The start page and
// the start-up script are never served empty or damaged. The sample files of the instruments
// other than the edition's first are not fetched at install: each is kept from its first use
// on (on-use.ts).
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
import { CacheOnUse } from './on-use';

/** An entry of the build's list; `lazy` ones are cached on first use, not at install. */
type ListedEntry = PrecacheEntry & { lazy?: boolean };
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (ListedEntry | string)[] };

/** How long a start waits for the check before it is served from the cache as it is, ms. */
const checkWaitMs = 3000;
/** Starts this close together share one check, ms. */
const checkAgainMs = 2000;
/** Files that are checked on every use too: a start with either one empty is a blank page. */
const startFiles = ['/index.html', '/config.js'];

const listed: ListedEntry[] = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);
const manifest: PrecacheEntry[] = listed
  .filter((entry) => !entry.lazy)
  .map(({ url, revision, integrity }) => ({ url, revision, integrity }));
precacheAndRoute(manifest);
cleanupOutdatedCaches();
clientsClaim();

/** The cache of the files kept from their first use. */
const onUseCache = 'cadenzo-on-use';
const onUse = new CacheOnUse(
  listed
    .filter((entry) => entry.lazy)
    .map(({ url, revision, integrity }) => ({
      url: new URL(url, self.location.href).href,
      revision: revision ?? null,
      integrity,
    })),
  {
    keys: async () => (await (await caches.open(onUseCache)).keys()).map((r) => r.url),
    match: async (key) => (await caches.open(onUseCache)).match(key),
    put: async (key, response) => (await caches.open(onUseCache)).put(key, response),
    remove: async (key) => void (await (await caches.open(onUseCache)).delete(key)),
    fetch: (url) => fetch(url, { credentials: 'same-origin' }),
    digest: (algorithm, bytes) => digest(algorithm, bytes),
  },
);
registerRoute(
  ({ url }) => onUse.handles(url.href),
  ({ url, event }) => onUse.respond(url.href, (done) => event.waitUntil(done)),
);
self.addEventListener('activate', (event) => event.waitUntil(onUse.tidy()));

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
  // A page that loaded a file kept on use, perhaps before this worker served it, asks to keep it.
  const url = (event.data as { url?: unknown } | null)?.url;
  if (type === 'KEEP_ON_USE' && typeof url === 'string')
    event.waitUntil(onUse.keep(new URL(url, self.location.href).href).catch(() => undefined));
  if (type === 'CHECK_CACHE') {
    checked = undefined;
    const report = checkCache();
    event.waitUntil(report);
    void report.then((result) => event.ports[0]?.postMessage({ type: 'CACHE_CHECKED', result }));
  }
});
