// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { restingOn, showOnly } from './route-queue';

/** The outlet with a page per route, each with the classes given. */
function outlet(pages: Record<string, string>): void {
  // Pages are direct children of the outlet, because the code under test selects
  // `ion-router-outlet > .ion-page`. Assigning `innerHTML` replaces the pages of the case before;
  // an empty record leaves an outlet without pages.
  document.body.innerHTML = `<ion-router-outlet>${Object.entries(pages)
    .map(([route, classes]) => `<div class="ion-page ${classes}" data-route="${route}"></div>`)
    .join('')}</ion-router-outlet>`;
}

/**
 * Looks at `ion-page-hidden` alone, so a page still `ion-page-invisible` would be listed here.
 * That is why the `showOnly` test also asks `restingOn`, which rejects both classes.
 */
const shown = () =>
  [...document.querySelectorAll('.ion-page')]
    .filter((p) => !p.classList.contains('ion-page-hidden'))
    .map((p) => p.getAttribute('data-route'));

describe('restingOn', () => {
  beforeEach(() => outlet({}));

  // Each row gives a name, the pages, the number of running transitions and the answer expected
  // for '/options'. The first two rows have the same pages: only the count, 0 or 1, changes the
  // answer.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['the route its page alone shows', { '/home': 'ion-page-hidden', '/options': '' }, 0, true],
    ['a transition still running', { '/home': 'ion-page-hidden', '/options': '' }, 1, false],
    ['two pages shown (one leaving)', { '/home': '', '/options': '' }, 0, false],
    [
      'the page brought in, not yet shown',
      { '/home': 'ion-page-hidden', '/options': 'ion-page-invisible' },
      0,
      false,
    ],
    ['another page shown', { '/home': '', '/options': 'ion-page-hidden' }, 0, false],
    ['no page at all', {}, 0, false],
  ])('%s', (_, pages, moving, resting) => {
    outlet(pages);
    expect(restingOn('/options', moving)).toBe(resting);
  });
});

describe('showOnly', () => {
  it("shows the route's page and hides the others", () => {
    outlet({ '/home': '', '/options': 'ion-page-hidden ion-page-invisible', '/about': '' });
    expect(showOnly('/options')).toBe(true);
    expect(shown()).toEqual(['/options']);
    expect(restingOn('/options', 0)).toBe(true);
    expect(document.querySelector('[data-route="/home"]')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
  });

  it('answers false when the page is gone', () => {
    // With no '/about' page, `showOnly` returns before it touches a class, so '/home' stays shown.
    outlet({ '/home': '' });
    expect(showOnly('/about')).toBe(false);
    expect(shown()).toEqual(['/home']);
  });
});
