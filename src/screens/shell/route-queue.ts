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

/** The outlet has pages, and shows none of them. */
function blank(doc: Document): boolean {
  const pages = [...doc.querySelectorAll('ion-router-outlet > .ion-page')];
  return pages.length > 0 && pages.every((p) => p.classList.contains('ion-page-hidden'));
}

/**
 * Shows the page of `path` and hides the others, when the outlet was left showing another one
 * at rest: answers false when the page is not there to show (it was let go).
 */
export function showOnly(path: string, doc: Document = document): boolean {
  const pages = [...doc.querySelectorAll('ion-router-outlet > .ion-page')];
  const page = pages.find((p) => p.getAttribute('data-route') === path);
  if (!page) return false;
  for (const other of pages) {
    const shown = other === page;
    other.classList.toggle('ion-page-hidden', !shown);
    other.classList.remove('ion-page-invisible');
    if (shown) other.removeAttribute('aria-hidden');
    else other.setAttribute('aria-hidden', 'true');
  }
  return true;
}

/**
 * Holds each route change until the screen of the route before it is shown and at rest. The
 * outlet runs one transition at a time, and a route that changed while one ran (a quick Back
 * and Forward) left it showing a screen the address does not name, or none at all. The router
 * lets the last of several waiting changes through, so the screen ends on the address the
 * browser shows. Should the outlet still not show the route's screen after a while, it is put
 * right: `startAfresh` (with the picks) when that screen's page is gone.
 */
export function queueRouteChanges(
  router: Router,
  startAfresh: () => void,
  doc: Document = document,
): void {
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
        if (restingOn(to.path, moving, doc)) return resolve();
        if (Date.now() - since <= longestWaitMs) return void setTimeout(look, lookMs);
        // Still not there: the outlet lost its way. The screen is brought back to the address,
        // and never left blank: with the route's page gone and none shown, the app starts
        // afresh with its picks. Before the first page is up there is nothing to put right.
        moving = 0;
        if (router.currentRoute.value.path === to.path && !showOnly(to.path, doc) && blank(doc))
          startAfresh();
        resolve();
      };
      look();
    });
  });
  router.beforeEach(() => settled);
}
