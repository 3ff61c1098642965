/*
 * Drives the chord and scale lookup in a real browser, for the guitar and the piano edition. Each
 * test opens a page, by a query in the address or by tapping notes, then steps with the buttons or
 * picks from the grid, and compares the diagram, the counter and the pressed cells. The locators
 * are built afresh from the page on each call, so the tests share no state. The edition comes from
 * the test's own info, and tests for the other one are skipped.
 */
import { expect, test, type Page } from '@playwright/test';
import { editionOf, open, openCShape, pianoKey, tapCells } from './helpers';

const shownDiagram = (page: Page) => page.locator('[data-lookup="voicings"] > svg[role="img"]');
const counter = (page: Page) => page.locator('[data-lookup="counter"]');
const picked = (page: Page) => page.locator('[data-fret][aria-pressed="true"]');

/** The picked cells' frets, by string from the lowest. */
function pickedFrets(page: Page): Promise<number[]> {
  // Reads the cells once, without waiting, in document order. Callers therefore wrap it in
  // expect.poll, which repeats the reading until the board has caught up. A muted string has no
  // pressed cell and leaves no gap: x-9-11-9-10-9 gives five numbers, not six.
  return picked(page).evaluateAll((cells) =>
    cells.map((cell) => Number(cell.getAttribute('data-fret'))),
  );
}

test.describe('guitar', () => {
  // Playwright wants a destructuring pattern as the first argument even when no fixture is used,
  // hence the empty braces.
  test.beforeEach(({}, testInfo) => test.skip(editionOf(testInfo) !== 'guitar'));

  test('a voicing at the ninth fret chosen from the grid comes into view', async ({ page }) => {
    await open(page, '/home?chord=F%23m7');
    await expect(shownDiagram(page)).toHaveAccessibleName('Chord diagram 242222');
    await page.getByRole('button', { name: 'All voicings' }).click();
    const grid = page.getByRole('dialog', { name: 'All voicings' });
    await expect(grid.getByRole('region', { name: 'Fret 2' })).toBeVisible();
    await grid.getByRole('button', { name: 'Chord diagram x-9-11-9-10-9' }).click();
    await expect(grid).toHaveCount(0);
    await expect(shownDiagram(page)).toHaveAccessibleName('Chord diagram x-9-11-9-10-9');
    await expect.poll(() => pickedFrets(page)).toEqual([9, 11, 9, 10, 9]);
    // all() does not wait either, and an empty list would pass the loop unchecked. The poll above
    // has made sure that five cells are there.
    for (const cell of await picked(page).all()) await expect(cell).toBeInViewport();
    // The stepper stays, on the chosen voicing's place.
    await expect(counter(page)).toContainText('Voicing ');
    await page.getByRole('button', { name: 'Previous voicing' }).click();
    await expect(shownDiagram(page)).not.toHaveAccessibleName('Chord diagram x-9-11-9-10-9');
    for (const cell of await picked(page).all()) await expect(cell).toBeInViewport();
  });

  test('a left-handed board scrolls the other way to the same frets', async ({ page }) => {
    // The option as the device stores it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lefty', 'Yes'));
    // The init script must be registered before this navigation, since it runs ahead of the page's
    // own scripts.
    await open(page, '/home?chord=F%23m7');
    await page.getByRole('button', { name: 'All voicings' }).click();
    await page.getByRole('button', { name: 'Chord diagram x-9-11-9-10-9' }).click();
    await expect.poll(() => pickedFrets(page)).toEqual([9, 11, 9, 10, 9]);
    for (const cell of await picked(page).all()) await expect(cell).toBeInViewport();
  });

  test('a scale steps through its positions, each scrolled into view', async ({ page }) => {
    await open(page, '/home?scale=A%20pentatonic%20minor');
    await expect(counter(page)).toHaveText('Position 1 of 5');
    // Two notes on each of six strings, lowest string first: 5 and 8, then 5 and 7, and so on.
    await expect.poll(() => pickedFrets(page)).toEqual([5, 8, 5, 7, 5, 7, 5, 7, 5, 8, 5, 8]);
    await page.getByRole('button', { name: 'Next position' }).click();
    await expect(counter(page)).toHaveText('Position 2 of 5');
    // Each string now starts on the upper note of its last pair: 5, 8 becomes 8, 10 on the lowest
    // string.
    await expect.poll(() => pickedFrets(page)).toEqual([8, 10, 7, 10, 7, 10, 7, 9, 8, 10, 8, 10]);
    await page.getByRole('button', { name: 'Next position' }).click();
    await expect(counter(page)).toHaveText('Position 3 of 5');
    for (const cell of await picked(page).all()) await expect(cell).toBeInViewport();
  });

  test('a tapped x32010 offers its voicings, its own shape marked', async ({ page }) => {
    await open(page);
    await tapCells(page, openCShape);
    await expect(page.locator('[data-details="name"]')).toHaveText(' C major');
    // Names match by substring and regardless of case, so without exact this would also fit "All
    // voicings".
    await page.getByRole('button', { name: 'Voicings', exact: true }).click();
    await expect(shownDiagram(page)).toHaveAccessibleName('Chord diagram x32010');
    await expect(shownDiagram(page)).toHaveAccessibleDescription(/^Fingers x 3 2 0 1 0/);
    await expect(page.locator('[data-lookup="tapped"]')).toHaveText('Your shape');
    await expect(counter(page)).toHaveText(/^Voicing 1 of \d+$/);
    // The lookup shows the chord: the offer goes.
    await expect(page.getByRole('button', { name: 'Voicings', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Next voicing' }).click();
    await expect(page.locator('[data-lookup="tapped"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'All voicings' }).click();
    // The index counts from 0 where the counter counts from 1. The mark belongs to this entry,
    // even after stepping on to another voicing.
    const tapped = page.getByRole('dialog', { name: 'All voicings' }).locator('[data-voicing="0"]');
    await expect(tapped).toContainText('Your shape');
    // Escape closes the grid, the focus wherever it is.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'All voicings' })).toHaveCount(0);
  });

  test('with a capo the diagram names it, and the shape counts from it', async ({ page }) => {
    await open(page, '/home?chord=D&capo=2');
    await expect(shownDiagram(page)).toHaveAccessibleName('Chord diagram x32010');
    await expect(shownDiagram(page).locator('[data-diagram="capo"]')).toHaveText('Capo 2');
    // Frets on the board are the shape's plus the capo's: 3, 2, 0, 1, 0 with 2 added. Open strings
    // show as pressed at the capo's fret.
    await expect.poll(() => pickedFrets(page)).toEqual([5, 4, 2, 3, 2]);
    await expect(page.locator('.fretboard-capo')).toBeInViewport();
  });

  test('a chord the tuning cannot play whole says so, and offers the nearest', async ({ page }) => {
    await open(page, '/home?chord=C7b5%239&tuning=DGDGBD');
    await expect(page.locator('[data-lookup="forced"]')).toHaveText(
      'No playable voicing in this tuning',
    );
    // A list of one text also demands that exactly one element matches.
    await expect(page.locator('[data-lookup="omitted"]')).toHaveText(['no 3']);
    await expect(shownDiagram(page)).toBeVisible();
  });
});

test('piano: a tapped chord offers its voicings, from the one tapped', async ({
  page,
}, testInfo) => {
  test.skip(editionOf(testInfo) !== 'piano');
  await open(page);
  // Cmaj7 as a drop 2, C G B E: the sixth of its voicings.
  for (const name of ['C4', 'G4', 'B4', 'E5']) await pianoKey(page, name).click();
  await page.getByRole('button', { name: 'Voicings', exact: true }).click();
  // Unlike the guitar's tapped shape, which comes first, this one keeps its place in the order, so
  // there is a voicing before it to step back to.
  await expect(counter(page)).toHaveText(/^Voicing 6 of \d+$/);
  await page.getByRole('button', { name: 'Previous voicing' }).click();
  await expect(counter(page)).toHaveText(/^Voicing 5 of \d+$/);
  await expect(page.locator('[data-note][aria-pressed="true"]')).toHaveCount(4);
});
