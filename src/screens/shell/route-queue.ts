import type { Router } from 'vue-router';

/** How long a route change may wait for the transition before it, at most (ms). */
const longestWaitMs = 3000;
/** How often the screens are looked at while they move (ms). */
const lookMs = 16;

/**
 * Holds each route change until the screens' transition before it has ended. The outlet runs
 * one transition at a time, and a route that changes while one runs (a quick Back and Forward)
 * left it showing a screen the address does not name, or none at all. The router lets the last
 * of several waiting changes through, so the screen ends on the address the browser shows.
 */
export function queueRouteChanges(router: Router, doc: Document = document): void {
  let moving = 0;
  // The outlet's events do not bubble: they are heard on their way down.
  doc.addEventListener('ionNavWillChange', () => moving++, true);
  doc.addEventListener('ionNavDidChange', () => (moving = Math.max(0, moving - 1)), true);
  // A screen is brought in invisible and shows when its transition starts.
  const still = () => moving === 0 && !doc.querySelector('.ion-page.ion-page-invisible');
  let settled: Promise<void> = Promise.resolve();
  router.afterEach((_to, _from, failure) => {
    if (failure) return;
    settled = new Promise((resolve) => {
      const since = Date.now();
      // Still twice in a row: the outlet has had its turn to start the transition, and ended it.
      let calm = 0;
      const look = () => {
        calm = still() ? calm + 1 : 0;
        if (calm >= 2 || Date.now() - since > longestWaitMs) resolve();
        else setTimeout(look, lookMs);
      };
      setTimeout(look, lookMs);
    });
  });
  router.beforeEach(() => settled);
}
