import { expect, test, type Page } from '@playwright/test';
import { editionOf, fretCell, open, openCShape, pickedCells, tapCells } from './helpers';

const details = (page: Page) => page.getByRole('region', { name: 'Details' });
const detailsPart = (page: Page, name: string) => details(page).locator(`[data-details="${name}"]`);
const shownDiagram = (page: Page) => page.locator('[data-lookup="voicings"] > svg[role="img"]');

/** The open strings as the board names them, string 0 first: "G4, string 4, open". */
function openStrings(page: Page): Promise<string[]> {
  return page
    .locator('[data-fret="0"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
}

/** The bass line of the details: "" for a chord in root position. */
async function bassLine(page: Page): Promise<string> {
  const bass = detailsPart(page, 'bass');
  return (await bass.count()) > 0 ? ((await bass.textContent()) ?? '').trim() : '';
}

// Each row: the instrument, a chord's frets in the tuning's order, its chord for the lookup, the
// answer, the bass line, the open strings (string 0 first). The link's shape is the chord's
// first voicing: the instrument's classic shape.
const rows: [string, string, string, string, string, string][] = [
  ['guitar', 'x32010', 'C', ' C major', '', 'E2 A2 D3 G3 B3 E4'],
  ['guitar7', 'xx32010', 'C', ' C major', '', 'B1 E2 A2 D3 G3 B3 E4'],
  ['guitar8', 'xxx32010', 'C', ' C major', '', 'F#1 B1 E2 A2 D3 G3 B3 E4'],
  // Three strings at most on a bass.
  ['bass4', 'x320', 'C', ' C major', '', 'E1 A1 D2 G2'],
  ['bass5', 'xx320', 'C', ' C major', '', 'B0 E1 A1 D2 G2'],
  ['bass6', '13x2xx', 'C', ' C major', '', 'B0 E1 A1 D2 G2 C3'],
  // The re-entrant G4 is never the bass: C4 is.
  ['ukulele', '0003', 'C', ' C major', '', 'G4 C4 E4 A4'],
  ['ukulele-low-g', '0003', 'C', ' C major', 'C/G second inversion', 'G3 C4 E4 A4'],
  ['baritone-ukulele', '0232', 'D', ' D major', '', 'D3 G3 B3 E4'],
  ['mandolin', '0230', 'C', ' C major', 'C/G second inversion', 'G3 D4 A4 E5'],
  ['tenor-banjo', '0023', 'C', ' C major', '', 'C3 G3 D4 A4'],
  // Open G: the short string's G4 sounds above the D3 that is the bass.
  ['banjo', '00000', 'G', ' G major', 'G/D second inversion', 'G4 D3 G3 B3 D4'],
  ['bouzouki', '0020', 'G', ' G major', '', 'G2 D3 A3 D4'],
];

test.describe('the guitar edition', () => {
  test.beforeEach(({}, info) => test.skip(editionOf(info) !== 'guitar', 'guitar edition only'));

  test.describe('every instrument from a link', () => {
    for (const [id, frets, chord, answer, bass, strings] of rows) {
      test(`${id}: ${frets} is${answer}, the first voicing of ${chord}`, async ({ page }) => {
        await open(page, `/home?frets=${frets}&instrument=${id}`);
        await expect(detailsPart(page, 'name')).toHaveText(answer);
        expect(await bassLine(page)).toBe(bass);
        const names = strings.split(' ');
        const count = names.length;
        await expect
          .poll(() => openStrings(page))
          .toEqual(names.map((name, s) => `${name}, string ${count - s}, open`));
        // At the nut, the names without their octaves.
        await expect(fretCell(page, 0, 0)).toHaveText(names[0]!.replace(/\d$/, ''));
        const picked = [...frets].flatMap((fret, s) => (fret === 'x' ? [] : [`${s}:${fret}`]));
        await expect.poll(() => pickedCells(page)).toEqual(picked);

        await open(page, `/home?chord=${encodeURIComponent(chord)}&instrument=${id}`);
        await expect(shownDiagram(page)).toHaveAccessibleName(`Chord diagram ${frets}`);
        // The banjo's short string starts below a box at the nut: only its dashed part shows.
        const diagram = shownDiagram(page);
        await expect(diagram.locator('line.chord-diagram-string')).toHaveCount(count);
        await expect(diagram.locator('[data-diagram="short-string"]')).toHaveCount(
          id === 'banjo' ? 1 : 0,
        );
      });
    }
  });

  test('the diagrams mark the capo and a shape up the neck on any instrument', async ({ page }) => {
    await open(page, '/home?frets=0003&capo=2&instrument=ukulele');
    await expect(detailsPart(page, 'name')).toHaveText(' D major (C shape, capo 2)');
    await page.getByRole('button', { name: 'Voicings', exact: true }).click();
    await expect(shownDiagram(page)).toHaveAccessibleName('Chord diagram 0003');
    await expect(shownDiagram(page).locator('[data-diagram="capo"]')).toHaveText('Capo 2');

    await open(page, '/home?frets=5557&instrument=ukulele');
    await page.getByRole('button', { name: 'Voicings', exact: true }).click();
    await expect(shownDiagram(page)).toHaveAccessibleName('Chord diagram 5557');
    await expect(shownDiagram(page).locator('.chord-diagram-label')).toHaveText('5fr');
  });

  test('the Instrument section lists the thirteen by name and keeps the picks', async ({
    page,
  }) => {
    await open(page);
    await tapCells(page, openCShape);
    await page.getByRole('button', { name: 'Options' }).click();
    const choice = page.locator('[data-option="instrument"]');
    await expect(choice).toHaveValue('guitar');
    await expect(choice.locator('option')).toHaveText([
      'guitar',
      '7-string guitar',
      '8-string guitar',
      'bass',
      '5-string bass',
      '6-string bass',
      'ukulele, re-entrant',
      'ukulele, low G',
      'baritone ukulele',
      'mandolin',
      'tenor banjo',
      '5-string banjo',
      'Irish bouzouki',
    ]);
    await choice.selectOption({ label: 'ukulele, re-entrant' });
    // The tuning list follows the instrument.
    const tunings = page.locator('[data-option="tuning"] option');
    await expect(tunings.first()).toHaveText('Standard (G C E A)');
    await expect(tunings.filter({ hasText: 'Drop D' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The strings the ukulele has keep their frets: x 3 2 0 becomes G C E A's 3 2 0 on 1 to 3.
    await expect.poll(() => pickedCells(page)).toEqual(['1:3', '2:2', '3:0']);
    await expect(fretCell(page, 0, 0)).toHaveAttribute('aria-label', 'G4, string 4, open');
    // Kept at the next start.
    await open(page);
    await expect(fretCell(page, 3, 0)).toHaveAttribute('aria-label', 'A4, string 1, open');
  });

  test('a custom tuning typed in: with octaves, without, and text that does not read', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Options' }).click();
    await page.locator('[data-option="tuning"]').selectOption('Custom');
    const field = page.getByRole('textbox', { name: 'Custom tuning' });
    await field.fill('D2 A2 H3 G3');
    await page.getByRole('button', { name: 'Tune', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('"H3" is not a note');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(/Type 3 to 10 notes/);
    await field.fill('D2 A2 D3 G3 A3 D4');
    await field.press('Enter');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('[data-option="tuning"]')).toHaveValue('Custom');
    await expect(page.locator('[data-option="tuning"] option:checked')).toHaveText(
      'Custom (D A D G A D)',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => openStrings(page))
      .toEqual(['D2', 'A2', 'D3', 'G3', 'A3', 'D4'].map((n, s) => `${n}, string ${6 - s}, open`));

    // Seven strings without octaves: each the octave nearest the guitar's own strings.
    await page.getByRole('button', { name: 'Options' }).click();
    await field.fill('b e a d g b e');
    await page.getByRole('button', { name: 'Tune', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => openStrings(page))
      .toEqual(
        ['B1', 'E2', 'A2', 'D3', 'G3', 'B3', 'E4'].map((n, s) => `${n}, string ${7 - s}, open`),
      );
    await tapCells(page, [
      [2, 3],
      [3, 2],
      [4, 0],
      [5, 1],
      [6, 0],
    ]);
    await expect(detailsPart(page, 'name')).toHaveText(' C major');
    // Kept at the next start.
    await open(page);
    await expect(fretCell(page, 0, 0)).toHaveAttribute('aria-label', 'B1, string 7, open');
    // Another instrument comes in its standard tuning, the field closed.
    await page.getByRole('button', { name: 'Options' }).click();
    await page.locator('[data-option="instrument"]').selectOption('mandolin');
    await expect(page.locator('[data-option="tuning"]')).toHaveValue('Standard');
    await expect(field).toHaveCount(0);
  });

  test('a bass writes its notes in the bass clef, an octave above their sound', async ({
    page,
  }) => {
    await open(page, '/home?frets=0220&instrument=bass4');
    await page.getByRole('button', { name: 'Staff' }).click();
    const staff = page.getByRole('img', { name: /^Staff/ });
    // E1 B1 E2 G2 sounding.
    await expect(staff).toHaveAccessibleName('Staff: E2 B2 E3 G3');
    await expect(staff).toHaveAttribute('data-clef', 'bass');
    await expect(staff.locator('svg')).toBeAttached();

    await open(page, '/home?frets=0003&instrument=ukulele');
    if ((await staff.count()) === 0) await page.getByRole('button', { name: 'Staff' }).click();
    await expect(staff).toHaveAccessibleName('Staff: C4 E4 G4 C5');
    await expect(staff).toHaveAttribute('data-clef', 'treble');
  });

  test('the banjo’s short string starts at fret 5, its open note there', async ({ page }) => {
    await open(page, '/home?instrument=banjo');
    const short = page.locator('[data-string="0"]');
    await expect(short).toHaveCount(10);
    for (const fret of [1, 2, 3, 4, 5]) await expect(fretCell(page, 0, fret)).toHaveCount(0);
    // Its open G4 stands where the other strings' fifth fret is.
    const [open5, other5] = await Promise.all(
      [fretCell(page, 0, 0), fretCell(page, 1, 5)].map((c) => c.boundingBox()),
    );
    expect(open5?.x).toBeCloseTo(other5?.x ?? 0, 0);
    await expect(fretCell(page, 0, 0)).toHaveAttribute('aria-label', 'G4, string 5, open');
    await expect(fretCell(page, 0, 7)).toHaveAttribute('aria-label', 'A4, string 5, fret 7');
    // Tapped, it sounds its note: A4 over D3 G3 B3 D4, the D3 the bass.
    await tapCells(page, [
      [0, 7],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    await expect.poll(() => pickedCells(page)).toEqual(['0:7', '1:0', '2:0', '3:0', '4:0']);
    await expect(detailsPart(page, 'name')).toHaveText(' D 6 sus4');
  });
});

test('the piano edition plays the piano alone: no Instrument section', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'piano', 'piano edition only');
  await open(page, '/options');
  await expect(page.locator('[data-option="referencePitch"]')).toBeVisible();
  await expect(page.locator('[data-option="instrument"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Instrument' })).toHaveCount(0);
});
