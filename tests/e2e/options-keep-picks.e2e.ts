/*
 * Picks notes, changes an option, and checks that the same keys or cells are still picked and that
 * the answer fits them. The first test runs on both editions and goes to scale mode and back by
 * two routes; the others need the guitar. flipInOptions makes the whole trip to the options screen
 * and back, so the checks after it read the home screen again.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseInOptions,
  editionOf,
  fretCell,
  modeButton,
  open,
  openCShape,
  pianoKey,
  pickCMajor,
  pickedCells,
  resultLines,
  tapCells,
} from './helpers';

// No option empties the picks: the mode searches the same notes the other way, the other hand
// draws them mirrored, and new strings keep the fingered frets.

const details = (page: Page) => page.getByRole('region', { name: 'Details' });
const detailsName = (page: Page) => details(page).locator('[data-details="name"]');

async function flipInOptions(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.locator(`ion-toggle[data-option="${option}"]`).click();
  await page.getByRole('button', { name: 'Back' }).click();
}

test('C E G stays picked through a change of mode, from the toolbar and from the options', async ({
  page,
}, info) => {
  const edition = editionOf(info);
  // Builds a new assertion at each call, so the same check can be awaited after each change of
  // mode. Cells read as string:fret, with string 0 the low E.
  const picked = () =>
    edition === 'piano'
      ? expect(pianoKey(page, 'E4')).toHaveAttribute('aria-pressed', 'true')
      : expect.poll(() => pickedCells(page)).toEqual(['1:3', '2:2', '3:0']);
  await open(page);
  await pickCMajor(page, edition);
  await expect(resultLines(page)).toHaveText([' C major']);

  await modeButton(page).click();
  await expect(modeButton(page)).toHaveText('Scale finder');
  await picked();
  await expect(details(page)).not.toContainText('Tap notes to name a scale');
  await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();

  await flipInOptions(page, 'scaleMode');
  await expect(modeButton(page)).toHaveText('Chord finder');
  await picked();
  await expect(resultLines(page)).toHaveText([' C major']);
  await expect(detailsName(page)).toHaveText(' C major');
});

test.describe('on the guitar', () => {
  // Playwright insists on an object pattern as the first parameter, even an empty one, when a hook
  // needs just the test info.
  test.beforeEach(({}, info) => test.skip(editionOf(info) !== 'guitar', 'guitar edition only'));

  test('F#m7 242222 stays on the board drawn for the left hand', async ({ page }) => {
    await open(page);
    await tapCells(page, [
      [0, 2],
      [1, 4],
      [2, 2],
      [3, 2],
      [4, 2],
      [5, 2],
    ]);
    await expect(resultLines(page)).toHaveText([' F# m7', ' A  6']);
    const before = await fretCell(page, 0, 2).boundingBox();
    await flipInOptions(page, 'lefty');
    await expect.poll(() => pickedCells(page)).toEqual(['0:2', '1:4', '2:2', '3:2', '4:2', '5:2']);
    await expect(resultLines(page)).toHaveText([' F# m7', ' A  6']);
    await expect(detailsName(page)).toHaveText(' F# m7');
    // Mirrored: the nut now stands on the right.
    const after = await fretCell(page, 0, 2).boundingBox();
    const fret12 = await fretCell(page, 0, 12).boundingBox();
    // Both cells are on string 0, so only the fret differs: fret 2 lies right of fret 12 once the
    // nut is on the right. A missing box makes the chain null, which fails the check too.
    expect(before && after && fret12 && after.x > fret12.x && after.x !== before.x).toBe(true);
  });

  test('x32010 keeps its shape through Drop D and a capo at 2, and sounds D major', async ({
    page,
  }) => {
    await open(page);
    await tapCells(page, openCShape);
    await expect(detailsName(page)).toHaveText(' C major');

    await chooseInOptions(page, 'tuning', 'Drop D');
    // Drop D lowers string 0, which this shape leaves silent, so both the cells and the name stay.
    await expect.poll(() => pickedCells(page)).toEqual(['1:3', '2:2', '3:0', '4:1', '5:0']);
    await expect(detailsName(page)).toHaveText(' C major');

    await chooseInOptions(page, 'capo', '2');
    // Frets count from the nut, so the capo adds 2 to each: 3 becomes 5, and the open strings
    // become 2. Every note rises two semitones, from C major to D major.
    await expect.poll(() => pickedCells(page)).toEqual(['1:5', '2:4', '3:2', '4:3', '5:2']);
    await expect(detailsName(page)).toHaveText(' D major (C shape, capo 2)');
    await expect(resultLines(page)).toHaveText([' D major']);
  });
});
