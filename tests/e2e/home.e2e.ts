/*
 * Drives the home screen in a browser, with one group of tests per edition; a hook in each group
 * skips its tests when the project runs the other edition. Each test opens the page, picks notes
 * by clicking keys or cells, then reads the answers from the result lines and the picks from
 * aria-pressed. Steps within a test build on the picks and the mode left by the steps before them,
 * so their order matters.
 */
import { expect, test } from '@playwright/test';
import {
  editionOf,
  fretCell,
  modeButton,
  open,
  pianoKey,
  primaryColor,
  resultLines,
} from './helpers';

test.describe('piano edition', () => {
  // Playwright demands an object pattern as a hook's first parameter, so the empty braces have to
  // stay for testInfo to arrive second.
  test.beforeEach(({}, testInfo) => {
    test.skip(editionOf(testInfo) !== 'piano', 'piano edition only');
  });

  test('picking C E G names C major and draws it on the staff', async ({ page }) => {
    await open(page);
    for (const name of ['C4', 'E4', 'G4']) await pianoKey(page, name).click();
    await expect(page.locator('.result-panel .heading')).toHaveText(' Matching chord');
    // The array form checks the number and order of the lines as well as their text, so a second
    // reading of C E G would fail here.
    await expect(resultLines(page)).toHaveText([' C major']);
    await expect(pianoKey(page, 'E4')).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Staff' }).click();
    const panel = page.locator('.staff-panel');
    await expect(panel.locator('svg')).toBeVisible();
    // A click on the panel itself closes it. Count 0 means it has left the DOM, not merely been
    // hidden.
    await panel.click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Staff' })).toBeVisible();

    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.locator('.result-panel')).toHaveCount(0);
    await expect(pianoKey(page, 'E4')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);
  });

  test('the mode button switches to scales, recolours and is kept after a reload', async ({
    page,
  }) => {
    await open(page);
    // The label names the mode in force, not the one a click would lead to.
    await expect(modeButton(page)).toHaveText('Chord finder');
    await modeButton(page).click();
    await expect(modeButton(page)).toHaveText('Scale finder');
    // The colour is read once, without retrying, so the wait for the new label has to come first.
    expect(await primaryColor(page)).toBe('#00008b');

    // One set of five notes fits four scales: one from C, two from D and one from A, expected in
    // that order.
    for (const name of ['C4', 'D4', 'E4', 'G4', 'A4']) {
      await pianoKey(page, name).click();
    }
    await expect(page.locator('.result-panel .heading')).toHaveText(' Matching scales');
    await expect(resultLines(page)).toHaveText([
      ' C pentatonic major',
      ' D pentatonic neutral',
      ' D suspended pentatonic',
      ' A pentatonic minor',
    ]);
    await expect(page.getByRole('button', { name: 'Staff' })).toHaveCount(0);

    // A reload keeps the browser's storage but drops the page's memory, so the mode and its colour
    // can only come back from something stored.
    await page.reload();
    await expect(modeButton(page)).toHaveText('Scale finder');
    expect(await primaryColor(page)).toBe('#00008b');
    await modeButton(page).click();
    await expect(modeButton(page)).toHaveText('Chord finder');
  });

  test('a touch on the result panel moves it to the other side', async ({ page }) => {
    await open(page);
    for (const name of ['A4', 'C5', 'E5']) await pianoKey(page, name).click();
    const panel = page.locator('.result-panel');
    await expect(resultLines(page)).toHaveText([' A minor']);
    await expect(panel).toHaveCSS('right', '0px');
    await panel.click();
    await expect(panel).toHaveCSS('left', '0px');
  });
});

test.describe('guitar edition', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(editionOf(testInfo) !== 'guitar', 'guitar edition only');
  });

  test('cells name chords, one per string, and scales, several per string', async ({ page }) => {
    await open(page);
    // C3 on the A string, E3 on the D string, the open G string.
    await fretCell(page, 1, 3).click();
    // Arguments are string, then fret, with the low E string as 0: string 2 is the open D3, and
    // two frets up is E3.
    await fretCell(page, 2, 2).click();
    await fretCell(page, 3, 0).click();
    await expect(resultLines(page)).toHaveText([' C major']);
    await expect(fretCell(page, 2, 2)).toHaveAttribute('aria-pressed', 'true');

    // Chord mode keeps one cell per string: E3 gives way to F3, and C F G reads two ways.
    await fretCell(page, 2, 3).click();
    await expect(fretCell(page, 2, 2)).toHaveAttribute('aria-pressed', 'false');
    // From C the notes are root, fourth and fifth, a sus4; from F they are root, second (G) and
    // fifth (C), a sus2.
    await expect(resultLines(page)).toHaveText([' C sus4', ' F sus2']);

    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.locator('.result-panel')).toHaveCount(0);
    await expect(fretCell(page, 2, 3)).toHaveAttribute('aria-pressed', 'false');

    // The mode changes on a board already emptied by Reset, so no chord pick gets into the scale.
    await modeButton(page).click();
    await expect(modeButton(page)).toHaveText('Scale finder');
    // C D E G A with two cells on the A string.
    for (const [string, fret] of [
      [1, 3],
      [1, 5],
      [2, 2],
      [2, 5],
      [3, 2],
    ] as const) {
      await fretCell(page, string, fret).click();
    }
    // C3 is still pressed although D3 was picked later on the same string; chord mode would have
    // released it.
    await expect(fretCell(page, 1, 3)).toHaveAttribute('aria-pressed', 'true');
    // These five notes have several answers, as in the piano test, so just the first is compared.
    await expect(resultLines(page).first()).toHaveText(' C pentatonic major');
  });

  test('a press at the edge of a cell picks that cell, not the one whose names reach over it', async ({
    page,
  }) => {
    await open(page);
    // Fret 11 holds two-name cells on both low strings; the A string's lower name hangs over
    // the top of the low E string's box.
    await fretCell(page, 0, 11).scrollIntoViewIfNeeded();
    // The mouse works in window coordinates and does not scroll, so the box is measured after the
    // cell has been brought into view.
    const box = await fretCell(page, 0, 11).boundingBox();
    if (!box) throw new Error('no cell');
    // A locator's click would aim at the cell's middle. The raw mouse lands 4 px inside the right
    // edge and 1 px below the top, where the neighbour's name overlaps.
    await page.mouse.click(box.x + box.width - 4, box.y + 1);
    await expect(fretCell(page, 0, 11)).toHaveAttribute('aria-pressed', 'true');
    await expect(fretCell(page, 1, 11)).toHaveAttribute('aria-pressed', 'false');
  });

  test('the solfège option keeps the picks and renames the answers; the left-handed board keeps them too', async ({
    page,
  }) => {
    await open(page);
    // Each call toggles the same three cells, C3, E3 and G3: the first call picks them, and the
    // one at the end releases them.
    const pickC = async () => {
      for (const [string, fret] of [
        [1, 3],
        [2, 2],
        [3, 0],
      ] as const)
        await fretCell(page, string, fret).click();
    };
    await pickC();
    await expect(resultLines(page)).toHaveText([' C major']);
    await page.getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-toggle[data-option="doremi"]').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(fretCell(page, 1, 3)).toHaveAttribute('aria-pressed', 'true');
    await expect(resultLines(page)).toHaveText([' Do major']);
    await expect(page.locator('[data-details="name"]')).toHaveText(' Do major');
    await expect(fretCell(page, 0, 0)).toContainText('Mi');

    await page.getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-toggle[data-option="lefty"]').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(fretCell(page, 1, 3)).toHaveAttribute('aria-pressed', 'true');
    await expect(resultLines(page)).toHaveText([' Do major']);
    // On the left-handed board the nut is on the right, so the open string's cell must lie further
    // right than fret 12. A missing box makes the expression null, which fails the check.
    const open0 = await fretCell(page, 0, 0).boundingBox();
    const fret12 = await fretCell(page, 0, 12).boundingBox();
    expect(open0 && fret12 && open0.x > fret12.x).toBe(true);
    // Touched again, the cells come off.
    await pickC();
    await expect(resultLines(page)).toHaveCount(0);
  });
});
