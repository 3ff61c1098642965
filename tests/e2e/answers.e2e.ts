/*
 * Checks the Details region of the home screen and its "All answers" dialog in the piano and
 * guitar editions. Each test loads the screen, with any picks given in the address as piano notes
 * or guitar frets of the same pitch classes, so one set of expectations serves both editions. The
 * tests then act on the dialog or the mode button and read the outcome back from the Details
 * region.
 */
import { expect, test, type Page } from '@playwright/test';
import { editionOf, modeButton, open } from './helpers';

function details(page: Page) {
  return page.getByRole('region', { name: 'Details' });
}

/**
 * Locators are looked up afresh at each use, so one taken before a redraw still finds the current
 * element.
 */
const part = (page: Page, name: string) => details(page).locator(`[data-details="${name}"]`);

test('"All answers" lists every answer, and choosing the third makes it the chosen one', async ({
  page,
}, testInfo) => {
  // C E G#: three augmented chords, one on each root.
  await open(page, editionOf(testInfo) === 'piano' ? '/home?notes=48,52,56' : '/home?frets=x321xx');
  await expect(part(page, 'position')).toHaveText('1 / 3');
  const all = details(page).getByRole('button', { name: 'All answers' });
  await all.click();
  const list = page.getByRole('dialog', { name: 'All answers' });
  const lines = list.locator('[data-answer-line]');
  await expect(lines).toHaveCount(3);
  await expect(lines.first()).toHaveAttribute('aria-current', 'true');
  // Read before the click, because choosing a line removes the list and its text with it.
  const third = ((await lines.nth(2).textContent()) ?? '').trim();
  await lines.nth(2).click();
  await expect(list).toHaveCount(0);
  await expect(part(page, 'position')).toHaveText('3 / 3');
  await expect(part(page, 'name')).toHaveText(third);
  await expect(page.getByRole('button', { name: 'Next answer' })).toBeDisabled();
  // Stepping goes on from there, as after three steps.
  await page.getByRole('button', { name: 'Previous answer' }).click();
  await expect(part(page, 'position')).toHaveText('2 / 3');

  // Escape or a tap beside the list closes it and keeps the answer.
  await all.click();
  // Waiting for focus to land on the current line ensures that Escape is pressed with the list
  // open and ready.
  await expect(list.locator('[aria-current="true"]')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(part(page, 'position')).toHaveText('2 / 3');
});

test('"All answers" lists the close matches when there is no exact answer', async ({
  page,
}, testInfo) => {
  // C E Bb: C7 without its fifth, and two seventh chords a note away.
  await open(page, editionOf(testInfo) === 'piano' ? '/home?notes=48,52,58' : '/home?frets=x323xx');
  await expect(part(page, 'close')).toHaveCount(3);
  await details(page).getByRole('button', { name: 'All answers' }).click();
  const lines = page.getByRole('dialog', { name: 'All answers' }).locator('[data-answer-line]');
  // Given an array, `toHaveText` requires exactly these lines in this order.
  await expect(lines).toHaveText(['C  7no 5', 'C 7 b5add Gb', 'C 7 #5add G#']);
  // `nth` counts from 0, so `nth(1)` is the second line and the position becomes 2 / 3.
  await lines.nth(1).click();
  await expect(part(page, 'close').nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(part(page, 'position')).toHaveText('2 / 3');
});

test('with nothing picked the details say what to do, in the words of the mode', async ({
  page,
}, testInfo) => {
  const guitar = editionOf(testInfo) === 'guitar';
  await open(page);
  const empty = part(page, 'empty');
  // On the piano the empty array spreads to nothing, so exactly one paragraph is expected there.
  const swipe = guitar ? ['Swipe the neck to reach higher frets'] : [];
  await expect(empty.locator('p')).toHaveText(['Tap notes to name a chord', ...swipe]);
  await modeButton(page).click();
  await expect(empty.locator('p')).toHaveText(['Tap notes to name a scale', ...swipe]);
  await open(page, guitar ? '/home?frets=x32010' : '/home?notes=48,52,55');
  // The name must show first: a count of 0 would also hold on a page not yet drawn.
  await expect(part(page, 'name')).toBeVisible();
  await expect(empty).toHaveCount(0);
});
