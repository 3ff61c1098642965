import { expect, test } from '@playwright/test';
import { editionOf, fretCell, open, pianoKey, resultLines } from './helpers';

// A landscape phone: the result panel comes up over the lower part of the instrument.
test.use({ viewport: { width: 740, height: 300 }, hasTouch: true, isMobile: true });

test('a tap that brings the result panel up under the finger leaves the panel alone', async ({
  page,
}, info) => {
  const edition = editionOf(info);
  await open(page);
  // A minor on the piano, ending on A5 at the right; C major on the guitar, ending on C3 at the
  // eighth fret of the low E string.
  const [first, second, last] =
    edition === 'piano'
      ? [pianoKey(page, 'C5'), pianoKey(page, 'E5'), pianoKey(page, 'A5')]
      : [fretCell(page, 2, 2), fretCell(page, 3, 0), fretCell(page, 0, 8)];
  await first.tap();
  await second.tap();
  const box = await last.boundingBox();
  if (!box) throw new Error('the last key or cell is not shown');
  const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.9 };
  await page.touchscreen.tap(at.x, at.y);

  await expect(resultLines(page)).toHaveText([edition === 'piano' ? ' A minor' : ' C major']);
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.result-panel') !== null,
    at,
  );
  expect(under).toBe(true);
  await expect(page.locator('.result-panel')).toHaveCSS('right', '0px');
  await expect(last).toHaveAttribute('aria-pressed', 'true');
});
