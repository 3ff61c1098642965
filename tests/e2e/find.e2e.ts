/*
 * Drives the Find box and the `/home?chord=` and `/home?scale=` links in a real browser and checks
 * what the app then shows. The tests type a name, choose from the list or open a link, then read
 * the result back through the pressed keys or cells, the details, the voicing counter and the
 * chord diagram. The same tests run for both editions: some skip one, others branch on
 * `editionOf`. Lookups settle asynchronously, so a retrying check comes before a plain one-time
 * read of the picked notes.
 */
import { expect, test, type Page } from '@playwright/test';
import { countNotesStarted, editionOf, modeButton, open, openWithSounds } from './helpers';

/** The picked keys or cells, by note number, in the page's order. */
function pickedNotes(page: Page): Promise<number[]> {
  return page
    .locator('[data-note][aria-pressed="true"]')
    .evaluateAll((picked) => picked.map((element) => Number(element.getAttribute('data-note'))));
}

/**
 * Folds octaves and doublings away, so one expectation fits both instruments: 33, 40, 45, 48, 52
 * gives 9, 4, 9, 0, 4 and so [0, 4, 9]. The compare function is needed because the default sort
 * orders numbers as text, putting 11 before 2.
 */
const pitchClasses = async (page: Page) =>
  [...new Set((await pickedNotes(page)).map((n) => n % 12))].sort((a, b) => a - b);

function field(page: Page) {
  return page.getByRole('textbox', { name: 'Chord or scale name' });
}

/**
 * Submits a name but does not wait for its outcome, so callers must poll for it. The focus check
 * keeps the typing from starting before the field is ready.
 */
async function find(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill(name);
  await field(page).press('Enter');
}

const detailsName = (page: Page) => page.locator('[data-details="name"]');
const diagram = (page: Page) => page.getByRole('img', { name: /^Chord diagram / });
const counter = (page: Page) => page.locator('[data-lookup="counter"]');

test('piano: a chord typed by name is pressed, explained and sounded once', async ({
  page,
}, testInfo) => {
  test.skip(editionOf(testInfo) !== 'piano');
  // Must come before the page opens, since the counter is installed by an init script that takes
  // effect at the next navigation. Four notes one by one and then together make the 8 expected
  // below.
  const started = await countNotesStarted(page);
  await openWithSounds(page, 'piano');
  await find(page, 'Bbmaj7');
  await expect.poll(() => pickedNotes(page)).toEqual([58, 62, 65, 69]);
  await expect(detailsName(page)).toHaveText(' Bb maj7');
  await expect(page.locator('[data-details="tones"]')).toHaveText('Bb D F A');
  await expect(field(page)).toHaveCount(0);
  // Arpeggio and chord, as Play sounds them.
  await expect.poll(started).toBe(8);

  await expect(counter(page)).toHaveText('Voicing 1 of 8');
  await page.getByRole('button', { name: 'Next voicing' }).click();
  // D, F and A drop an octave (62, 65, 69 to 50, 53, 57) while Bb stays at 58, which leaves D
  // lowest: the first inversion.
  await expect.poll(() => pickedNotes(page)).toEqual([50, 53, 57, 58]);
  await expect(page.locator('[data-details="inversion"]')).toHaveText('first inversion');
  await expect(counter(page)).toHaveText('Voicing 2 of 8');
  await page.getByRole('button', { name: 'Previous voicing' }).click();
  await expect.poll(() => pickedNotes(page)).toEqual([58, 62, 65, 69]);
  await expect(page.getByRole('button', { name: 'Previous voicing' })).toBeDisabled();
});

test('guitar: a chord typed by name steps up the neck, with a diagram each time', async ({
  page,
}, testInfo) => {
  test.skip(editionOf(testInfo) !== 'guitar');
  await open(page);
  await find(page, 'Am');
  await expect(diagram(page)).toHaveAccessibleName('Chord diagram x02210');
  // The diagram's digits are frets from the lowest string, x being unplayed: 33+0, 38+2, 43+2,
  // 47+1 and 52+0.
  await expect.poll(() => pickedNotes(page)).toEqual([33, 40, 45, 48, 52]);
  await expect(detailsName(page)).toHaveText(' A minor');
  const seen = ['x02210'];
  for (const step of [2, 3]) {
    await page.getByRole('button', { name: 'Next voicing' }).click();
    await expect(counter(page)).toContainText(`Voicing ${step} of `);
    // Waits for the diagram to change, because `getAttribute` below reads once and could still
    // return the previous shape.
    await expect(diagram(page)).not.toHaveAccessibleName(`Chord diagram ${seen.at(-1)}`);
    const name = (await diagram(page).getAttribute('aria-label')) ?? '';
    seen.push(name.replace('Chord diagram ', ''));
    await expect.poll(() => pitchClasses(page)).toEqual([0, 4, 9]);
  }
  // The loop compares neighbours only; the set also rules out a third voicing that returns to the
  // first.
  expect(new Set(seen).size).toBe(3);
  // A touch on the board leaves the looked-up chord: its voicings go.
  await page.locator('[data-string="5"][data-fret="3"]').click();
  await expect(diagram(page)).toHaveCount(0);
});

test('a name that reads as nothing says so and changes nothing', async ({ page }) => {
  await open(page);
  await find(page, 'Hm7');
  await expect(page.getByText('No chord or scale called "Hm7"')).toBeVisible();
  await expect(field(page)).toBeVisible();
  expect(await pickedNotes(page)).toEqual([]);
  await field(page).press('Escape');
  await expect(field(page)).toHaveCount(0);
  await expect(modeButton(page)).toHaveText('Chord finder');
});

test('an empty field offers the roots and the catalogue grouped; a tap chooses', async ({
  page,
}, testInfo) => {
  await open(page);
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  const headings = page.locator('.find-heading');
  // An array must match in number and order, so an extra or moved heading fails too.
  await expect(headings).toHaveText([
    'Triads',
    'Sixths and sevenths',
    'Extended',
    'Altered',
    'Suspended',
  ]);
  await page
    .getByRole('group', { name: 'Root' })
    .getByRole('button', { name: 'D', exact: true })
    .click();
  await page.getByRole('button', { name: /^D minor/ }).click();
  await expect.poll(() => pitchClasses(page)).toEqual([2, 5, 9]);
  if (editionOf(testInfo) === 'guitar')
    await expect(diagram(page)).toHaveAccessibleName('Chord diagram xx0231');
});

test('a scale follows its mode for this visit only', async ({ page }, testInfo) => {
  await open(page);
  await find(page, 'A harmonic minor');
  await expect(modeButton(page)).toHaveText('Scale finder');
  await expect.poll(() => pitchClasses(page)).toEqual([0, 2, 4, 5, 8, 9, 11]);
  if (editionOf(testInfo) === 'piano') {
    // Eight keys for seven pitch classes: the A at 57 returns at 69.
    expect(await pickedNotes(page)).toEqual([57, 59, 60, 62, 64, 65, 68, 69]);
  } else {
    // One position, three notes a string from the A on the low string.
    expect((await pickedNotes(page)).slice(0, 4)).toEqual([33, 35, 36, 38]);
  }
  await expect(page.locator('[data-match="scale"]').first()).toBeVisible();
  await open(page, '/home');
  await expect(modeButton(page)).toHaveText('Chord finder');
});

test('a link by name opens with the entry looked up; a bad name is ignored', async ({
  page,
}, testInfo) => {
  const edition = editionOf(testInfo);
  // `%23` is an encoded `#`; a bare one would start the URL's fragment and cut the name to `F`.
  await open(page, '/home?chord=F%23m7');
  await expect.poll(() => pitchClasses(page)).toEqual([1, 4, 6, 9]);
  await expect(detailsName(page)).toHaveText(' F# m7');
  if (edition === 'piano') expect(await pickedNotes(page)).toEqual([54, 57, 61, 64]);
  else await expect(diagram(page)).toBeVisible();

  await open(page, '/home?scale=A%20harmonic%20minor');
  await expect(modeButton(page)).toHaveText('Scale finder');
  await expect.poll(() => pitchClasses(page)).toEqual([0, 2, 4, 5, 8, 9, 11]);

  await open(page, '/home?chord=Hm7');
  // The visible details show that the page is up; without this wait, an empty list of picks could
  // just mean it had not rendered yet.
  await expect(page.getByRole('region', { name: 'Details' })).toBeVisible();
  await expect(modeButton(page)).toHaveText('Chord finder');
  expect(await pickedNotes(page)).toEqual([]);
});
