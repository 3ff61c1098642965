/*
 * Covers the guitar's tunings and capo: set in the options, opened from a link, copied into a
 * Share link, and applied to a chord found by name. Cells are addressed by string, 0 being the
 * lowest, and by fret counted from the nut, while the `frets` of a link count from the capo.
 * Choices made in the options survive a reload; those of a link do not outlast its visit.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseInOptions, editionOf, fretCell, open, pickedCells, resultLines } from './helpers';

// Playwright demands a destructured first argument, hence the empty pattern before `info`.
test.beforeEach(({}, info) => test.skip(editionOf(info) !== 'guitar', 'guitar edition only'));

const details = (page: Page) => page.getByRole('region', { name: 'Details' });
const detailsName = (page: Page) => details(page).locator('[data-details="name"]');

test('Drop D lowers the low string, its cells, answers and nut, and is kept', async ({ page }) => {
  await open(page);
  // The label numbers strings from the other end: index 0 is string 6.
  await expect(fretCell(page, 0, 0)).toHaveAttribute('aria-label', 'E2, string 6, open');
  await chooseInOptions(page, 'tuning', 'Drop D');
  await expect(fretCell(page, 0, 0)).toHaveAttribute('aria-label', 'D2, string 6, open');
  await expect(fretCell(page, 0, 0)).toHaveText('D');
  // Notes rise by one per semitone: the open string is now 26, so its second fret gives 28, the
  // former open E.
  await expect(fretCell(page, 0, 2)).toHaveAttribute('data-note', '28');
  // The other strings keep their notes.
  await expect(fretCell(page, 1, 0)).toHaveAttribute('data-note', '33');
  // D major with the low D in the bass: the low string open, then 0 2 3 2.
  for (const [string, fret] of [
    [0, 0],
    [2, 0],
    [3, 2],
    [4, 3],
    [5, 2],
  ] as const)
    await fretCell(page, string, fret).click();
  await expect(resultLines(page).first()).toHaveText(' D major');
  await page.reload();
  await expect(fretCell(page, 0, 0)).toHaveAttribute('data-note', '26');
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.locator('[data-option="tuning"]')).toHaveValue('Drop D');
});

test('a link with a tuning and a capo opens them for its visit only', async ({ page }) => {
  // With the capo at 2, x32010 skips string 0 and adds 2 to the rest: 3, 2, 0, 1, 0 become frets
  // 5, 4, 2, 3, 2.
  await open(page, '/home?frets=x32010&capo=2');
  // The C shape fingered from the capo sounds D major.
  await expect.poll(() => pickedCells(page)).toEqual(['1:5', '2:4', '3:2', '4:3', '5:2']);
  await expect(detailsName(page)).toHaveText(' D major (C shape, capo 2)');
  await expect(page.locator('[data-capo="2"]')).toBeVisible();
  // Fret 1 lies behind the capo; fret 2, where the capo sits, is the string's new open note.
  await expect(fretCell(page, 0, 1)).toBeDisabled();
  await expect(fretCell(page, 0, 2)).toBeEnabled();
  // A cell under the capo takes no touch.
  await fretCell(page, 0, 1).click({ force: true });
  // The click was forced because Playwright would otherwise wait for the disabled cell to become
  // enabled.
  await expect.poll(() => pickedCells(page)).toEqual(['1:5', '2:4', '3:2', '4:3', '5:2']);

  await open(page, '/home?frets=000000&tuning=DADGAD');
  await expect(page.locator('[data-capo]')).toHaveCount(0);
  await expect(detailsName(page)).toHaveText(' D sus4');
  await expect(fretCell(page, 4, 0)).toHaveAttribute('aria-label', 'A3, string 2, open');

  // `%23` is an encoded `#`, which unencoded would start the fragment and cut off the rest. The
  // raised D string gives 39 instead of 38, and its open cell keeps that note despite the capo.
  await open(page, '/home?frets=000000&tuning=DAD%23GAD&capo=1');
  await expect(fretCell(page, 2, 0)).toHaveAttribute('data-note', '39');

  // Nothing was stored: without a link, standard tuning and no capo.
  await open(page, '/home');
  await expect(fretCell(page, 0, 0)).toHaveAttribute('data-note', '28');
  await expect(fretCell(page, 0, 1)).toBeEnabled();
  await expect(page.locator('[data-capo]')).toHaveCount(0);
});

test('a capo from the options, and the Share link that carries it', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page);
  await chooseInOptions(page, 'tuning', 'DADGAD');
  await chooseInOptions(page, 'capo', '2');
  await expect(page.locator('[data-capo="2"]')).toBeVisible();
  for (const [string, fret] of [
    [0, 2],
    [1, 2],
    [2, 2],
  ] as const)
    await fretCell(page, string, fret).click();
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Picks at fret 2 are written as 0, their distance from the capo, and the untouched strings as
  // x.
  expect(copied).toBe(`${baseURL}/home?frets=000xxx&tuning=DADGAD&capo=2`);
});

test('a chord found by name is voiced in the tuning, and fingered from the capo', async ({
  page,
}) => {
  await open(page);
  await chooseInOptions(page, 'capo', '2');
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  const name = page.getByRole('textbox', { name: 'Chord or scale name' });
  await name.fill('D');
  await name.press('Enter');
  // The open C shape, two frets up: it sounds D major.
  await expect(page.getByRole('img', { name: /^Chord diagram / })).toHaveAccessibleName(
    'Chord diagram x32010',
  );
  // The diagram counts from the capo, the picked cells from the nut, so the same shape appears
  // here two frets higher.
  await expect.poll(() => pickedCells(page)).toEqual(['1:5', '2:4', '3:2', '4:3', '5:2']);
  await expect(detailsName(page)).toHaveText(' D major (C shape, capo 2)');
});
