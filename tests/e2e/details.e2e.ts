/*
 * Follows the details area through one set of picks that has two names, A m7 and C 6. The picks,
 * the expected readings and the checks on suggested tones depend on the edition, because piano and
 * guitar list the two answers in opposite order. A second test, at phone size, checks only where
 * the area is placed.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  countNotesStarted,
  editionOf,
  fretCell,
  open,
  openWithSounds,
  pianoKey,
  type Edition,
} from './helpers';

function details(page: Page) {
  return page.getByRole('region', { name: 'Details' });
}

/** The details as read: name, tones, intervals, bass line. */
async function read(page: Page): Promise<string[]> {
  const area = details(page);
  const part = (name: string) => area.locator(`[data-details="${name}"]`);
  // Text is returned untrimmed except for the bass line, so expected names keep their leading
  // space. The bass part may be absent and then reads as ''; the other three are waited for.
  return [
    (await part('name').textContent()) ?? '',
    (await part('tones').textContent()) ?? '',
    (await part('intervals').textContent()) ?? '',
    (await part('bass').count()) > 0 ? ((await part('bass').textContent()) ?? '').trim() : '',
  ];
}

/**
 * Piano: E4 G4 A4 C5, lowest E; answers A m7 then C 6. Guitar: E2 C3 E3 G3 A4 across five
 * strings, the low E string lowest; answers C 6 then A m7.
 */
async function pickAnswers(page: Page, edition: Edition): Promise<void> {
  if (edition === 'piano') {
    for (const name of ['E4', 'G4', 'A4', 'C5']) await pianoKey(page, name).click();
  } else {
    // Pairs of string and fret: fret 10 on string 4, the B string, gives A4.
    for (const [string, fret] of [
      [0, 0],
      [1, 3],
      [2, 2],
      [3, 0],
      [4, 10],
    ] as const) {
      await fretCell(page, string, fret).click();
    }
  }
}

/**
 * E is the lowest note in both editions: the fifth of A m7, hence second inversion, but the third
 * of C 6, hence first inversion.
 */
const readings = {
  piano: [
    [' A m7', 'A C E G', '1 b3 5 b7', 'A m7/E second inversion'],
    [' C  6', 'C E G A', '1 3 5 6', 'C 6/E first inversion'],
  ],
  guitar: [
    [' C  6', 'C E G A', '1 3 5 6', 'C 6/E first inversion'],
    [' A m7', 'A C E G', '1 b3 5 b7', 'A m7/E second inversion'],
  ],
};

test('the details name the chosen answer, step, play the picks and draw the tones', async ({
  page,
}, testInfo) => {
  const edition = editionOf(testInfo);
  const notesStarted = await countNotesStarted(page);
  await openWithSounds(page, edition);
  await pickAnswers(page, edition);

  const [first, second] = readings[edition];
  await expect.poll(() => read(page)).toEqual(first);
  const previous = page.getByRole('button', { name: 'Previous answer' });
  const next = page.getByRole('button', { name: 'Next answer' });
  // Stepping does not wrap around: Previous is disabled at the first answer, Next at the last.
  await expect(previous).toBeDisabled();
  await next.click();
  await expect.poll(() => read(page)).toEqual(second);
  await expect(next).toBeDisabled();
  await expect(details(page).locator('[data-details="spoken"]')).toHaveText(
    `${second?.[0]?.trim()}: ${second?.[1]}`,
  );

  // Counted just before Play, so notes already started by then do not help to reach the number
  // below.
  const before = await notesStarted();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(notesStarted).toBeGreaterThanOrEqual(before + (edition === 'piano' ? 8 : 5));

  // Unpicked keys or cells of the chosen answer's tones carry their intervals; picks do not.
  const suggested = page.locator('[data-suggested]');
  // C 6 is chosen now. With E4, G4, A4 and C5 picked, its tones are left on C4, E5, G5 and A5:
  // four suggestions.
  if (edition === 'piano') {
    await expect(pianoKey(page, 'C4')).toHaveAttribute('data-suggested', '1');
    await expect(pianoKey(page, 'A5')).toHaveAttribute('data-suggested', '6');
    await expect(pianoKey(page, 'E4')).not.toHaveAttribute('data-suggested');
    await expect(suggested).toHaveCount(4);
  } else {
    // A m7 is chosen here: on the low E string fret 5 is A, its root, and fret 8 is C, its b3. The
    // open string is a pick.
    await expect(fretCell(page, 0, 5)).toHaveAttribute('data-suggested', '1');
    await expect(fretCell(page, 0, 8)).toHaveAttribute('data-suggested', 'b3');
    await expect(fretCell(page, 0, 0)).not.toHaveAttribute('data-suggested');
    // Tapping a suggested cell picks it like any other.
    await fretCell(page, 5, 3).click();
    await expect(fretCell(page, 5, 3)).toHaveAttribute('aria-pressed', 'true');
    await expect(fretCell(page, 5, 3)).not.toHaveAttribute('data-suggested');
  }

  // A reset chooses the first answer again once the same notes are picked.
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(suggested).toHaveCount(0);
  await pickAnswers(page, edition);
  // The step to the second answer must not outlast the reset.
  await expect.poll(() => read(page)).toEqual(first);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the details sit between the instrument and the result panel', async ({ page }, info) => {
    const edition = editionOf(info);
    await open(page);
    await pickAnswers(page, edition);
    await expect(page.locator('.result-panel')).toBeVisible();
    const instrument = page.locator(edition === 'piano' ? '.piano-keys' : '.fretboard-board');
    const [board, area, panel] = await Promise.all(
      [instrument, details(page), page.locator('.result-panel')].map((l) => l.boundingBox()),
    );
    // A box is null when its element is not visible; the expression is then not true and the test
    // fails.
    expect(area && board && area.y >= board.y + board.height).toBe(true);
    // One pixel of overlap is allowed, as boxes can have fractional positions.
    expect(area && panel && area.y + area.height <= panel.y + 1).toBe(true);
  });
});
