/*
 * Checks the staff picture by reading its SVG back from the page: how many lines and heads there
 * are, which glyphs are written and where they stand. A test opens the harness with note numbers
 * in the query, or taps keys, and finds the staff by its accessible name. Expectations on locators
 * retry until the drawing is there, but the measurements are taken once, so the count of heads has
 * to be awaited before them.
 */
import { expect, test, type Locator } from '@playwright/test';
import { useHarness } from './harness/fixture';

const open = useHarness('score');

// Bravura's glyphs (SMuFL code points) as VexFlow writes them into the drawing.
const wholeHead = '\u{E0A2}';
const sharp = '\u{E262}';
const flat = '\u{E260}';

/** Where the staff's parts are, in the drawing's own coordinates (px). */
function layout(staff: Locator) {
  return staff.locator('svg').evaluate((svg) => {
    const boxes = (selector: string) =>
      [...svg.querySelectorAll<SVGGraphicsElement>(selector)].map((e) => e.getBBox());
    const lines = boxes('.vf-stave path').map((b) => b.y);
    const clef = boxes('.vf-clef')[0];
    const glyphs = [...svg.querySelectorAll('.vf-stavenote text')].map((t) => ({
      glyph: t.textContent ?? '',
      x: Number(t.getAttribute('x')),
      y: Number(t.getAttribute('y')),
    }));
    // Without stave lines Math.max gives -Infinity, and without heads Math.min gives Infinity,
    // which would lie right of any clef. Callers therefore wait for the heads before measuring.
    return {
      lines: lines.length,
      staffBottom: Math.max(...lines),
      clefRight: clef ? clef.x + clef.width : 0,
      glyphs,
      ledgers: boxes('.vf-stavenote > path').map((b) => b.y),
      headsLeft: Math.min(...boxes('.vf-notehead').map((b) => b.x)),
    };
  });
}

test.describe('staff', () => {
  test.use({ viewport: { width: 390, height: 700 } });

  test('draws c/4 e/4 g/4 as one chord after the clef, its font from our own origin', async ({
    page,
  }) => {
    // The numbers are out of order on purpose of the check: 48 is C4, 52 is E4 and 55 is G4, and
    // the staff's name must list them from low to high.
    const origins = await open(page, '?notes=55,48,52');
    const staff = page.getByRole('img', { name: 'Staff: C4 E4 G4' });
    await expect(staff.locator('svg .vf-notehead')).toHaveCount(3);
    const drawn = await layout(staff);
    expect(drawn.lines).toBe(5);
    expect(drawn.glyphs.map((g) => g.glyph)).toEqual([wholeHead, wholeHead, wholeHead]);
    expect(new Set(drawn.glyphs.map((g) => g.x)).size).toBe(1);
    expect(drawn.headsLeft).toBeGreaterThan(drawn.clefRight);
    expect(await page.evaluate(() => document.fonts.check('30px Bravura'))).toBe(true);
    expect([...origins]).toEqual([new URL(page.url()).origin]);
  });

  test('draws e/3 below the staff under three ledger lines', async ({ page }) => {
    await open(page, '?notes=40');
    const staff = page.getByRole('img', { name: 'Staff: E3' });
    await expect(staff.locator('svg .vf-notehead')).toHaveCount(1);
    const { staffBottom, ledgers, glyphs } = await layout(staff);
    // The staff's bottom line is E4, so the ledger lines stand for C4, A3 and F3, and E3 hangs
    // just under the last. In SVG y grows downwards, hence "greater" means lower.
    expect(ledgers).toHaveLength(3);
    expect(ledgers.every((y) => y > staffBottom)).toBe(true);
    expect(glyphs[0]?.y).toBeGreaterThan(Math.max(...ledgers));
  });

  test('draws a sharp and a flat before the note heads', async ({ page }) => {
    await open(page, '?notes=49,51');
    const staff = page.getByRole('img', { name: 'Staff: C#4 Eb4' });
    await expect(staff.locator('svg .vf-notehead')).toHaveCount(2);
    // In the drawing each head's text comes before that of its accidental, so only x can tell
    // which stands to the left.
    const [c, cSharp, e, eFlat] = (await layout(staff)).glyphs;
    expect([c?.glyph, cSharp?.glyph, e?.glyph, eFlat?.glyph]).toEqual([
      wholeHead,
      sharp,
      wholeHead,
      flat,
    ]);
    expect([cSharp && c && cSharp.x < c.x, eFlat && e && eFlat.x < e.x]).toEqual([true, true]);
  });

  test('draws the staff alone when nothing is picked, and the chord of the keys touched', async ({
    page,
  }) => {
    await open(page);
    const staff = page.getByRole('img', { name: 'Staff' });
    await expect(staff.locator('svg .vf-stave')).toHaveCount(1);
    await expect(staff.locator('svg .vf-notehead')).toHaveCount(0);
    await page.getByRole('button', { name: 'G4', exact: true }).click();
    await page.getByRole('button', { name: 'C4', exact: true }).click();
    const chord = page.getByRole('img', { name: 'Staff: C4 G4' });
    await expect(chord.locator('svg .vf-notehead')).toHaveCount(2);
    // A second SVG here would mean that a redraw was added to the old drawing instead of replacing
    // it.
    await expect(chord.locator('svg')).toHaveCount(1);
  });
});
