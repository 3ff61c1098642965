import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { editionOf, fretCell, open, pianoKey, resultLines } from './helpers';

// Real touch input: the browser's own gesture handling decides what is a tap and what a scroll.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** A finger down at `from`, moved in small steps by `dx`, `dy`, then lifted. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy = 0) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    const at = { x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp: CDPSession, at: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until a scroll area stands still (a swipe's fling may carry it on for a while). */
function settled(area: Locator): Promise<void> {
  return area.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let still = 0, last = -1; still < 5;) {
      await frame();
      still = el.scrollLeft === last ? still + 1 : 0;
      last = el.scrollLeft;
    }
  });
}

const picked = (page: Page) => page.locator('[data-note][aria-pressed="true"]');

test('a swipe over the fretboard scrolls it and picks nothing; taps still pick', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'guitar', 'the fretboard');
  await open(page);
  const cdp = await page.context().newCDPSession(page);
  const board = page.locator('.fretboard-scroll');
  const a3 = fretCell(page, 1, 0);
  await expect(a3).toBeVisible();
  const scrolled = () => board.evaluate((el) => el.scrollLeft);
  expect(await scrolled()).toBe(0);

  // Towards the higher frets, starting on a cell, then a tap that picks the open A string.
  await swipe(cdp, await centre(fretCell(page, 2, 2)), -200);
  await expect.poll(scrolled).toBeGreaterThan(100);
  await expect(picked(page)).toHaveCount(0);
  await expect(resultLines(page)).toHaveCount(0);

  await settled(board);
  await board.evaluate((el) => (el.scrollLeft = 0));
  // A minor: open A, E on the D string, C on the B string.
  for (const cell of [a3, fretCell(page, 2, 2), fretCell(page, 4, 1)])
    await tap(cdp, await centre(cell));
  await expect(picked(page)).toHaveCount(3);
  await expect(resultLines(page)).toHaveText([' A minor']);

  // A swipe from another cell of a picked string (one pick per string in chord mode) leaves that
  // string's pick, and the answer, as they were.
  await swipe(cdp, await centre(fretCell(page, 1, 2)), -150);
  await expect.poll(scrolled).toBeGreaterThan(50);
  await expect(picked(page)).toHaveCount(3);
  await expect(a3).toHaveAttribute('aria-pressed', 'true');
  await expect(resultLines(page)).toHaveText([' A minor']);
});

test('a touch followed by mouse clicks picks every one of them', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'piano', 'the keyboard');
  await page.setViewportSize({ width: 1024, height: 768 });
  await open(page);
  const cdp = await page.context().newCDPSession(page);
  await tap(cdp, await centre(pianoKey(page, 'C4')));
  await expect(pianoKey(page, 'C4')).toHaveAttribute('aria-pressed', 'true');
  await pianoKey(page, 'E4').click();
  await pianoKey(page, 'G4').click();
  await expect(picked(page)).toHaveCount(3);
  await expect(resultLines(page)).toHaveText([' C major']);
  // A tap is one press, however many compatibility mouse events follow it.
  await tap(cdp, await centre(pianoKey(page, 'G4')));
  await expect(picked(page)).toHaveCount(2);
});

test('turning the phone refits the keyboard and keeps the picks and the answer', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'piano', 'the keyboard');
  await open(page);
  const keys = page.locator('.piano-keys');
  const width = async () => Math.round((await keys.boundingBox())?.width ?? 0);
  await expect.poll(width).toBe(389);
  for (const name of ['A4', 'C5', 'E5']) await pianoKey(page, name).tap();
  await expect(resultLines(page)).toHaveText([' A minor']);

  // On its side the phone gives the keys 65 % of its width, the details the rest.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(width).toBe(549);
  await expect(picked(page)).toHaveCount(3);
  await expect(resultLines(page)).toHaveText([' A minor']);
  const e5 = await pianoKey(page, 'E5').boundingBox();
  expect((e5?.x ?? 0) + (e5?.width ?? 0)).toBeLessThan(844);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(width).toBe(389);
  await expect(picked(page)).toHaveCount(3);
  await expect(resultLines(page)).toHaveText([' A minor']);
  // The keys answer where they are now drawn.
  await pianoKey(page, 'G5').tap();
  await expect(picked(page)).toHaveCount(4);
});
