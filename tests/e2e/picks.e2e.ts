import { expect, test, type Page } from '@playwright/test';
import { editionOf, fretCell, open, pianoKey, resultLines } from './helpers';

// What the picks' copies used to get wrong: the staff spelled against the details, the guitar's
// bass taken from its lowest string, and two notes measured from the lower string.

const detailsPart = (page: Page, part: string) => page.locator(`[data-details="${part}"]`);

test.describe('the staff on the piano', () => {
  test.beforeEach(({}, info) => test.skip(editionOf(info) !== 'piano', 'piano edition only'));

  test('spells the picks as the chosen answer does', async ({ page }) => {
    await open(page, '/home?notes=49,53,56');
    await expect(detailsPart(page, 'renamed')).toHaveText('= Db major');
    await page.getByRole('button', { name: 'Staff', exact: true }).click();
    const staff = page.getByRole('img', { name: 'Staff: Db4 F4 Ab4' });
    // Two flats drawn (Bravura's flat glyph), no sharp.
    await expect(staff.locator('svg .vf-notehead')).toHaveCount(3);
    const glyphs = await staff.locator('svg').evaluate((svg) => svg.textContent ?? '');
    expect([...glyphs].filter((g) => g === '\u{E260}')).toHaveLength(2);
    expect(glyphs).not.toContain('\u{E262}');

    // C# and F off, B and D# on: G# B D#.
    for (const key of ['C#4', 'F4', 'B4', 'Eb5']) await pianoKey(page, key).click();
    await expect(resultLines(page)).toHaveText([' G# minor']);
    await expect(page.getByRole('img', { name: 'Staff: G#4 B4 D#5' })).toBeVisible();

    // Without an exact answer the staff keeps its own spelling.
    await pianoKey(page, 'B4').click();
    await expect(resultLines(page)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Staff: G#4 Eb5' })).toBeVisible();
  });
});

test.describe('the bass on the guitar', () => {
  test.beforeEach(({}, info) => test.skip(editionOf(info) !== 'guitar', 'guitar edition only'));

  test('is the lowest pitch, not the lowest string', async ({ page }) => {
    await open(page);
    // Low E string fret 8 (C3), open A (A2), D string fret 2 (E3): A2 sounds lowest.
    for (const [string, fret] of [
      [0, 8],
      [1, 0],
      [2, 2],
    ] as const)
      await fretCell(page, string, fret).click();
    await expect(detailsPart(page, 'name')).toHaveText(' A minor');
    await expect(detailsPart(page, 'bass')).toHaveCount(0);
  });

  test('measures two notes from the lower pitch', async ({ page }) => {
    await open(page);
    // Low E string fret 7 (B2) over open A (A2): a major second up from A2.
    await fretCell(page, 0, 7).click();
    await fretCell(page, 1, 0).click();
    await expect(detailsPart(page, 'interval')).toHaveText('major second');
  });
});
