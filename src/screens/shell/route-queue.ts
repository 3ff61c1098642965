import type { Router } from 'vue-router';

/** How long a route change may wait for the screen before it, at most (ms). */
const longestWaitMs = 3000;
/** How often the screens are looked at while they move (ms). */
const lookMs = 16;

/**
 * Whether the outlet is at rest on `path`: no transition runs, and the one screen shown is the
 * one whose `data-route` is the path (each page's root carries it).
 */
export function restingOn(path: string, moving: number, doc: Document = document): boolean {
  if (moving > 0) return false;
  const shown = [...doc.querySelectorAll('ion-router-outlet > .ion-page')].filter(
    (page) =>
      !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible'),
  );
  return shown.length === 1 && shown[0]?.getAttribute('data-route') === path;
}

/**
 * Holds each route change until the screen of the route before it is shown and at rest. The
 * outlet runs one transition at a time, and a route that changed while one ran (a quick Back
 * and Forward) left it showing a screen the address does not name, or none at all. The router
 * lets the last of several waiting changes through, so the screen ends on the address the
 * browser shows.
 */
export function queueRouteChanges(router: Router, doc: Document = document): void {
  let moving = 0;
  // The outlet's events do not bubble: they are heard on their way down.
  doc.addEventListener('ionNavWillChange', () => moving++, true);
  doc.addEventListener('ionNavDidChange', () => (moving = Math.max(0, moving - 1)), true);
  let settled: Promise<void> = Promise.resolve();
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    settled = new Promise((resolve) => {
      const since = Date.now();
      const look = () => {
        if (restingOn(to.path, moving, doc) || Date.now() - since > longestWaitMs) resolve();
        else setTimeout(look, lookMs);
      };
      look();
    });
  });
  router.beforeEach(() => settled);
}
