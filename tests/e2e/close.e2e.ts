import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  countNotesStarted,
  editionOf,
  fretCell,
  openWithSounds,
  pianoKey,
  resultLines,
  type Edition,
} from './helpers';

const details = (page: Page) => page.getByRole('region', { name: 'Details' });
const part = (page: Page, name: string) => details(page).locator(`[data-details="${name}"]`);

/** Each close match as listed: its line and what would make it exact, the chosen one marked. */
function closeMatches(page: Page): Promise<string[]> {
  return part(page, 'close').evaluateAll((items) =>
    items.map((item) => {
      const text = (hook: string) => item.querySelector(`[data-close="${hook}"]`)?.textContent;
      return `${item.hasAttribute('data-chosen') ? '>' : ' '}${text('line')} | ${text('fix')}`;
    }),
  );
}

// Piano keys by name; guitar cells by string (0 = low E) and fret.
type Pick = string | readonly [number, number];

const picks: Record<Edition, Record<string, Pick[]>> = {
  piano: {
    one: ['E4'],
    fourth: ['G4', 'C5'],
    c7NoFifth: ['C4', 'E4', 'Bb4'],
    fifth: ['G4'],
    cluster: ['C4', 'C#4', 'D4'],
  },
  guitar: {
    one: [[0, 0]],
    fourth: [
      [0, 3],
      [1, 3],
    ],
    c7NoFifth: [
      [1, 3],
      [2, 2],
      [3, 3],
    ],
    fifth: [[0, 3]],
    cluster: [
      [1, 3],
      [2, 11],
      [3, 7],
    ],
  },
};

// The key or cell where each suggestion is looked for: a G and an F# that are not picked.
const places: Record<Edition, Record<'g' | 'fSharp', Pick>> = {
  piano: { g: 'G4', fSharp: 'F#4' },
  guitar: { g: [3, 0], fSharp: [0, 2] },
};

function place(page: Page, where: Pick): Locator {
  return typeof where === 'string' ? pianoKey(page, where) : fretCell(page, where[0], where[1]);
}

async function pick(page: Page, edition: Edition, name: string): Promise<void> {
  for (const where of picks[edition][name] ?? []) await place(page, where).click();
}

/** The background of the mark a picked piano key shows. */
function markColour(key: Locator): Promise<string> {
  return key
    .locator('span')
    .last()
    .evaluate((mark) => getComputedStyle(mark).backgroundColor);
}

test('without an exact answer the details name the note, the interval or the close matches', async ({
  page,
}, testInfo) => {
  const edition = editionOf(testInfo);
  const notesStarted = await countNotesStarted(page);
  await openWithSounds(page, edition);
  const reset = () => page.getByRole('button', { name: 'Reset' }).click();
  const panel = page.locator('.result-panel');

  // One note: its name with its octave.
  await pick(page, edition, 'one');
  await expect(part(page, 'note')).toHaveText(edition === 'piano' ? 'E4' : 'E2');
  await reset();

  // A fourth: its interval, and the power chord with its bass; Play sounds both notes.
  await pick(page, edition, 'fourth');
  await expect(part(page, 'interval')).toHaveText('perfect fourth');
  await expect(part(page, 'name')).toHaveText(' C  5', { useInnerText: true });
  await expect(part(page, 'slash')).toHaveText('C 5/G');
  await expect(part(page, 'inversion')).toHaveText('G in the bass');
  await expect(panel).toHaveCount(0);
  const before = await notesStarted();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(notesStarted).toBeGreaterThanOrEqual(before + 2);
  await reset();

  // C E Bb: close matches, first C7 without its fifth; the others drawn with their missing tone
  // suggested.
  await pick(page, edition, 'c7NoFifth');
  await expect
    .poll(() => closeMatches(page))
    .toEqual(['> C  7 | no 5', '  C 7 b5 | add Gb', '  C 7 #5 | add G#']);
  await expect(panel).toHaveCount(0);
  const g = place(page, places[edition].g);
  const fSharp = place(page, places[edition].fSharp);
  await expect(g).not.toHaveAttribute('data-suggested');
  await expect(fSharp).not.toHaveAttribute('data-suggested');
  const noMatchLook = edition === 'piano' ? await markColour(pianoKey(page, 'C4')) : '';
  await page.getByRole('button', { name: 'Next answer' }).click();
  await expect
    .poll(() => closeMatches(page))
    .toEqual(['  C  7 | no 5', '> C 7 b5 | add Gb', '  C 7 #5 | add G#']);
  await expect(fSharp).toHaveAttribute('data-suggested', 'b5');
  await expect(g).not.toHaveAttribute('data-suggested');
  await expect(panel).toHaveCount(0);

  // Adding the fifth makes it exact: the result panel names it and the close matches go.
  await pick(page, edition, 'fifth');
  await expect(resultLines(page)).toHaveText([' C  7'], { useInnerText: true });
  await expect(part(page, 'close')).toHaveCount(0);
  await expect(part(page, 'name')).toHaveText(' C  7', { useInnerText: true });
  if (edition === 'piano') {
    expect(await markColour(pianoKey(page, 'C4'))).not.toBe(noMatchLook);
  }
  await reset();

  // A cluster is no chord and none is a note away: the details say so.
  await pick(page, edition, 'cluster');
  await expect(part(page, 'no-close')).toHaveText('No chord is one note away.');
  await expect(panel).toHaveCount(0);
  if (edition === 'piano') expect(await markColour(pianoKey(page, 'C4'))).toBe(noMatchLook);
});
