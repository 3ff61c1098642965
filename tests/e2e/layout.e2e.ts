/*
 * Measures the instrument and the details area in three kinds of window: a phone on its side, a
 * phone upright and a tablet both ways round. The tests run in both editions, and editionOf picks
 * the link, the element to measure and the limits. Sizes are CSS pixels from bounding boxes; these
 * are read once, so a test polls or waits for visible content where the layout may still be
 * settling.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { editionOf, open, type Edition } from './helpers';

function details(page: Page) {
  return page.getByRole('region', { name: 'Details' });
}

function instrument(page: Page, edition: Edition): Locator {
  return page.locator(edition === 'piano' ? '.piano-keys' : '.fretboard-scroll');
}

/** The smallest type of the names on the keys or cells, and of the fret numbers, px. */
function smallestName(page: Page): Promise<number> {
  // The computed size is text such as "9px", and parseFloat drops the unit. Nothing here waits for
  // the names to settle, so callers poll.
  return page
    .locator('.piano-names, .fretboard-name, .fretboard-cell, .fretboard-fret-number')
    .evaluateAll((all) => Math.min(...all.map((e) => parseFloat(getComputedStyle(e).fontSize))));
}

/** True when the whole control is in the window and a tap on its middle reaches it. */
async function fullyShown(control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  if (!box) return false;
  return control.evaluate((el, { x, y, width, height }) => {
    // The edges count as inside: a button at x 800 that is 44 px wide ends at 844 and still fits a
    // window of 844.
    const inside =
      x >= 0 && y >= 0 && x + width <= window.innerWidth && y + height <= window.innerHeight;
    // The topmost element at the middle may be an icon within the control, so a descendant counts
    // as a hit; anything lying over the control does not.
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return inside && !!hit && el.contains(hit);
  }, box);
}

/**
 * Each link opens with notes already picked, so the details have an answer to show. Both editions
 * need the same two keys, as the tests look links up by mode.
 */
const links = {
  piano: { chord: '/home?notes=48,52,55,59', scale: '/home?notes=48,50,52,53,55,57,59&mode=scale' },
  guitar: { chord: '/home?frets=x32000', scale: '/home?frets=x32010&mode=scale' },
};

test.describe('a phone on its side', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });

  // The staff is paired with chord mode alone, since scale mode offers no Staff button.
  for (const [mode, staff] of [
    ['chord', false],
    ['scale', false],
    ['chord', true],
  ] as const) {
    test(`in ${mode} mode${staff ? ' with the staff open' : ''} the details stand beside the instrument, every button in view`, async ({
      page,
    }, info) => {
      const edition = editionOf(info);
      await open(page, links[edition][mode]);
      await expect(details(page).locator('[data-details="position"]')).toBeVisible();
      if (staff) {
        await page.getByRole('button', { name: 'Staff' }).click();
        await expect(page.getByRole('button', { name: 'Close the staff' })).toBeVisible();
      }
      const [board, area] = await Promise.all([
        instrument(page, edition).boundingBox(),
        details(page).boundingBox(),
      ]);
      // The details must start at or after the board's right edge, with 1 px of slack for
      // rounding: a board from 0 to 500 allows 499. The next check makes them start above the
      // board's bottom, so beside it rather than below.
      expect(board && area && area.x >= board.x + board.width - 1).toBe(true);
      expect(area && board && area.y < board.y + board.height).toBe(true);
      const buttons = ['Previous answer', 'All answers', 'Next answer', 'Play', 'Share', 'Listen'];
      for (const name of buttons) {
        // Without exact, a name also matches any longer label that contains it.
        const button = details(page).getByRole('button', { name, exact: true });
        await expect(button).toBeVisible();
        expect(await fullyShown(button), name).toBe(true);
      }
    });
  }
});

test.describe('a phone held upright', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('keeps the instruments’ width and grows them taller, with names of at least 9 px', async ({
    page,
  }, info) => {
    await open(page, '/home?notes=48,52,55');
    if (editionOf(info) === 'guitar') {
      const cell = await page.locator('.fretboard-cell').first().boundingBox();
      // The width is fixed at 32, while the height of 33.6 is 1.6 times 21, the same product the
      // tablet test uses.
      expect(cell?.width).toBe(32);
      expect(cell?.height).toBeCloseTo(33.6, 1);
    } else {
      // The keys fill the window's 390 px less one.
      await expect
        .poll(async () => (await instrument(page, 'piano').boundingBox())?.width)
        .toBe(389);
      // The keys take at least 40 % of the height.
      const keys = await instrument(page, 'piano').boundingBox();
      expect(keys?.height).toBeGreaterThanOrEqual(0.4 * 844);
    }
    await expect.poll(() => smallestName(page)).toBeGreaterThanOrEqual(9);
  });
});

for (const [width, height] of [
  [1024, 768],
  [768, 1024],
] as const) {
  test.describe(`a tablet of ${width} by ${height} px`, () => {
    test.use({ viewport: { width, height }, hasTouch: true });

    test('grows the instrument, its names at least 12 px', async ({ page }, info) => {
      await open(page);
      if (editionOf(info) === 'guitar') {
        const cell = page.locator('.fretboard-cell').first();
        // The limit is 33.6 less 0.1 for rounding, so 33.5.
        await expect
          .poll(async () => (await cell.boundingBox())?.height)
          .toBeGreaterThanOrEqual(1.6 * 21 - 0.1);
      } else {
        // Fitted to the width as on a phone, and taller: at least 40 % of the height where a
        // phone's proportions would leave less.
        const keys = instrument(page, 'piano');
        // The width stops growing at 1000: a 1024 px window gives 1000, a 768 px one 767.
        await expect
          .poll(async () => (await keys.boundingBox())?.width)
          .toBe(Math.min(1000, width - 1));
        const box = await keys.boundingBox();
        // Phone proportions are 260 high to 840 wide, so 1000 px of keys would be about 309.5
        // high.
        const phoneHeight = ((box?.width ?? 0) * 260) / 840;
        // The smaller limit applies. At 1024 by 768 that is 40 % of the height, 307.2 against
        // 495.2; at 768 by 1024 it is 1.6 times the phone's height, about 379.8 against 409.6.
        expect(box?.height).toBeGreaterThanOrEqual(Math.min(1.6 * phoneHeight, 0.4 * height) - 1);
      }
      await expect.poll(() => smallestName(page)).toBeGreaterThanOrEqual(12);
    });
  });
}
