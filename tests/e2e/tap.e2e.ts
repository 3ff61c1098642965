import { expect, test } from '@playwright/test';
import { editionOf, fretCell, open, resultLines } from './helpers';

// A small phone held upright: the result panel comes up over the fretboard's lowest string. (On
// a phone on its side the details stand beside the instrument, and the panel covers their foot;
// the piano's keys never reach the panel's corner.)
test.use({ viewport: { width: 320, height: 300 }, hasTouch: true, isMobile: true });

test('a tap that brings the result panel up under the finger leaves the panel alone', async ({
  page,
}, info) => {
  const edition = editionOf(info);
  test.skip(edition !== 'guitar', 'the keys stay clear of the result panel');
  await open(page);
  // C major, ending on G at the third fret of the low E string.
  const [first, second, last] = [fretCell(page, 1, 3), fretCell(page, 2, 2), fretCell(page, 0, 3)];
  await first.tap();
  await second.tap();
  const box = await last.boundingBox();
  if (!box) throw new Error('the last key or cell is not shown');
  const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.9 };
  await page.touchscreen.tap(at.x, at.y);

  await expect(resultLines(page)).toHaveText([' C major']);
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.result-panel') !== null,
    at,
  );
  expect(under).toBe(true);
  await expect(page.locator('.result-panel')).toHaveCSS('right', '0px');
  await expect(last).toHaveAttribute('aria-pressed', 'true');
});
