import { expect, type ConsoleMessage, type Page, type TestInfo } from '@playwright/test';
import { editionOf as editionNamed, type Edition } from '../../src/state/editions';

export type { Edition };

/** The edition a test runs against: its project's name. */
export function editionOf(testInfo: TestInfo): Edition {
  return editionNamed(testInfo.project.name).instrument;
}

/** Opens the app at an address and waits until the home screen or the given screen is up. */
export async function open(page: Page, path = '/home'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-router-outlet')).toBeAttached();
}

/** Waits until the page's samples have loaded, as its root says: a tap then sounds. */
export async function samplesLoaded(page: Page): Promise<void> {
  await expect(page.locator('html[data-samples="loaded"]')).toBeAttached({ timeout: 30_000 });
}

/** Opens the home screen and waits until the edition's samples have loaded. */
export async function openWithSounds(page: Page, _edition?: Edition): Promise<void> {
  await open(page);
  await samplesLoaded(page);
}

/** The result panel's lines, as shown. */
export function resultLines(page: Page) {
  return page.locator('.result-panel .match');
}

export function pianoKey(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** A fretboard cell by string (0 = lowest) and fret (0 = open). */
export function fretCell(page: Page, string: number, fret: number) {
  return page.locator(`[data-string="${string}"][data-fret="${fret}"]`);
}

/** The open C chord, x32010, as [string, fret] cells. */
export const openCShape = [
  [1, 3],
  [2, 2],
  [3, 0],
  [4, 1],
  [5, 0],
] as const;

/** Touches fretboard cells one after the other, each as [string, fret]. */
export async function tapCells(
  page: Page,
  cells: readonly (readonly [string: number, fret: number])[],
): Promise<void> {
  for (const [string, fret] of cells) await fretCell(page, string, fret).click();
}

/** The picked cells as "string:fret", lowest string first. */
export function pickedCells(page: Page): Promise<string[]> {
  return page
    .locator('[data-note][aria-pressed="true"]')
    .evaluateAll((cells) =>
      cells.map((c) => `${c.getAttribute('data-string')}:${c.getAttribute('data-fret')}`),
    );
}

/** Chooses a value of one of the options screen's lists, and comes back home. */
export async function chooseInOptions(page: Page, option: string, value: string): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.locator(`[data-option="${option}"]`).selectOption(value);
  await page.getByRole('button', { name: 'Back' }).click();
}

/** The primary colour the screens use now. */
export function primaryColor(page: Page): Promise<string> {
  return page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
}

export function modeButton(page: Page) {
  return page.locator('.mode-button');
}

/** A console message the browser itself writes for a file it could not load. */
export function isFailedLoad(message: ConsoleMessage, url: RegExp): boolean {
  return message.text().startsWith('Failed to load resource') && url.test(message.location().url);
}

/**
 * Collects the page's uncaught errors and console errors as they arrive, except the console
 * messages and page errors that `expected` and `expectedPageError` accept.
 */
export function collectErrors(
  page: Page,
  expected: (message: ConsoleMessage) => boolean = () => false,
  expectedPageError: (error: Error) => boolean = () => false,
): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!expectedPageError(error)) errors.push(`page error: ${error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && !expected(message)) {
      errors.push(`console error: ${message.text()} (${message.location().url})`);
    }
  });
  return errors;
}

/** Picks C, E and G: C4 E4 G4 on the piano; C3 E3 G3 on the guitar (A string 3, D string 2, open G). */
export async function pickCMajor(page: Page, edition: Edition): Promise<void> {
  if (edition === 'piano') {
    for (const name of ['C4', 'E4', 'G4']) await pianoKey(page, name).click();
  } else {
    for (const [string, fret] of [
      [1, 3],
      [2, 2],
      [3, 0],
    ] as const) {
      await fretCell(page, string, fret).click();
    }
  }
}

/**
 * Counts the notes the player starts, from the page's first script on; the answer reads the
 * count: `const started = await countNotesStarted(page); … expect(await started()).toBe(3)`.
 */
export async function countNotesStarted(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counted = window as unknown as { notesStarted: number };
    counted.notesStarted = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      counted.notesStarted++;
      return start.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { notesStarted: number }).notesStarted);
}

/** The screens the outlet shows now, by their toolbar's or banner's text; none while loading. */
export function shownScreens(page: Page): Promise<string[]> {
  return page
    .evaluate(() =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')]
        .filter((p) => !p.classList.contains('ion-page-hidden') && p.checkVisibility())
        .map((p) =>
          p.querySelector('.mode-button')
            ? 'home'
            : p.querySelector('ion-toggle[data-option]')
              ? 'options'
              : p.querySelector('.picture-panel')
                ? 'about'
                : 'other',
        ),
    )
    .catch(() => [] as string[]);
}

/** Opens the app and waits until its service worker has precached the app and controls the page. */
export async function visitOnce(page: Page): Promise<void> {
  await page.goto('/home');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
