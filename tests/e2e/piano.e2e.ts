/*
 * Drives the piano alone, mounted in a harness page, by touch, mouse and keyboard. Each test opens
 * the harness, acts on keys found by name, and compares the marks on the keys with the notes
 * reported and sounded. Notes are numbered octave times 12 plus the step above C, so C4 is 48 and
 * E4 is 52.
 */
import { expect, test, type Page } from '@playwright/test';
import { useHarness } from './harness/fixture';

const open = useHarness('piano');

/** The harness lists the reported notes in an output and the sounded ones on the body. */
const played = (page: Page) => page.getByRole('status', { name: 'played' });
const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sounds = (page: Page) => page.locator('body').getAttribute('data-sounds');

test.describe('piano on a phone', () => {
  test.use({ viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true });

  test('fits 24 keys into the screen less 1 px, an octave a row, black keys above the white ones', async ({
    page,
  }) => {
    await open(page);
    const keys = page.locator('button[data-note]');
    await expect(keys).toHaveCount(24);
    // Held upright, the black keys of one row would be narrower than a finger: two rows, the
    // lower octave over the higher, each the screen's width.
    const first = await keys.first().boundingBox();
    // B4 ends the lower row and C5 starts the higher one, so these boxes with the first and last
    // key give the corners of both rows.
    const b4 = await key(page, 'B4').boundingBox();
    const c5 = await key(page, 'C5').boundingBox();
    const last = await keys.last().boundingBox();
    // The last white key leaves its 2-unit gap (u = 0.926 px) at the right end of the 389 px.
    expect(first && b4 && b4.x + b4.width - first.x).toBeCloseTo(389 - 2 * 0.926, 1);
    expect([c5?.x, last && last.x + last.width]).toEqual([first?.x, b4 && b4.x + b4.width]);
    // The rows must not overlap: C5 starts at least one key height below the first key. With no
    // box for the first key, Infinity makes the check fail.
    expect((c5?.y ?? 0) - (first?.y ?? 0)).toBeGreaterThanOrEqual(first?.height ?? Infinity);
    expect((await key(page, 'C#4').boundingBox())?.width).toBeGreaterThanOrEqual(24);
    const cSharp = await key(page, 'C#4').boundingBox();
    // Asks the browser which element is on top just inside the corner of C#4. closest climbs to
    // the button in case the point hits something drawn within it.
    const topmost = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
      { x: (cSharp?.x ?? 0) + 2, y: (cSharp?.y ?? 0) + 10 },
    );
    expect(topmost).toBe('C#4');
  });

  test('a tap marks, reports and sounds a key once, despite the mouse events that follow', async ({
    page,
  }) => {
    await open(page);
    const e4 = key(page, 'E4');
    await e4.tap();
    await expect(e4).toHaveAttribute('aria-pressed', 'true');
    // A touch is followed by emulated mouse events; if both were handled, one tap would give "52
    // 52" here and take the mark off again.
    await expect(played(page)).toHaveText('52');
    expect(await sounds(page)).toBe('52');
    await e4.tap();
    await expect(e4).toHaveAttribute('aria-pressed', 'false');
    // The second tap takes the mark off, yet it is reported like the first.
    await expect(played(page)).toHaveText('52 52');
  });
});

test.describe('piano with a mouse and a keyboard', () => {
  test.use({ viewport: { width: 1100, height: 700 } });

  test('the pointer leaving a held key releases it, so the next press sounds again', async ({
    page,
  }) => {
    await open(page);
    const box = await key(page, 'C4').boundingBox();
    if (!box) throw new Error('no C4 key');
    const press = async () => {
      // Near the bottom edge, where a white key is not covered by its black neighbours.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10);
      await page.mouse.down();
    };
    await press();
    // The button is still down as the pointer moves 40 px below the key, so the release happens
    // off the key. Were C4 still held, the second press would add no second 48.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 40);
    await page.mouse.up();
    await press();
    await page.mouse.up();
    await expect(played(page)).toHaveText('48 48');
    expect(await sounds(page)).toBe('48 48');
  });

  test('Enter and Space on a focused key press it', async ({ page }) => {
    await open(page);
    await key(page, 'Bb4').focus();
    await page.keyboard.press('Enter');
    // Tab goes from Bb4 to B4, so the focus order follows the pitch, and Space then plays 59.
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await expect(played(page)).toHaveText('58 59');
    await expect(key(page, 'B4')).toHaveAttribute('aria-pressed', 'true');
  });

  test('clearing the selection clears every mark', async ({ page }) => {
    await open(page);
    await key(page, 'C4').click();
    await key(page, 'F#5').click();
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(2);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
  });
});
