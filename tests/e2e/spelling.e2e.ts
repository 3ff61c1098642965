import { expect, test, type Locator, type Page } from '@playwright/test';
import { editionOf, fretCell, open, pianoKey, type Edition } from './helpers';

const details = (page: Page) => page.getByRole('region', { name: 'Details' });
const part = (page: Page, name: string) => details(page).locator(`[data-details="${name}"]`);

/** The chosen answer as the details show it: name, tones, intervals and bass line, exactly. */
async function shown(page: Page): Promise<string[]> {
  const text = async (name: string) =>
    (await part(page, name).count()) > 0 ? ((await part(page, name).textContent()) ?? '') : '';
  return [
    await text('name'),
    await text('tones'),
    await text('intervals'),
    (await text('bass')).replace(/\s+/g, ' ').trim(),
  ];
}

/** The close matches as listed, each as its whole text. */
function closeLines(page: Page): Promise<string[]> {
  return part(page, 'close').evaluateAll((items) => items.map((item) => item.textContent ?? ''));
}

/** Steps with "Next answer" until the chosen answer is `line`. */
async function choose(page: Page, line: string): Promise<void> {
  // The details follow a touch in a later frame: give each answer a moment to show before stepping on.
  for (let step = 0; step < 8; step++) {
    const shownNow = await expect(part(page, 'name'))
      .toHaveText(line, { timeout: 500 })
      .then(() => true)
      .catch(() => false);
    if (shownNow) return;
    await page.getByRole('button', { name: 'Next answer' }).click();
  }
  await expect(part(page, 'name')).toHaveText(line, { useInnerText: true });
}

// Piano keys by name; guitar cells by string (0 = low E) and fret, lowest string first.
type Pick = string | readonly [number, number];
type Example = { mode: 'chord' | 'scale'; picks: Record<Edition, Pick[]> };

const examples = {
  // C F Bb Eb over F: the 4 of a sus chord in the bass.
  cm7sus4: {
    mode: 'chord',
    picks: {
      piano: ['C5', 'F4', 'Bb5', 'Eb5'],
      guitar: [
        [0, 1],
        [1, 3],
        [2, 8],
        [3, 8],
      ],
    },
  },
  // G under C: the power chord on a fourth.
  fourth: {
    mode: 'chord',
    picks: {
      piano: ['G4', 'C5'],
      guitar: [
        [0, 3],
        [1, 3],
      ],
    },
  },
  c7NoFifth: {
    mode: 'chord',
    picks: {
      piano: ['C4', 'E4', 'Bb4'],
      guitar: [
        [1, 3],
        [2, 2],
        [3, 3],
      ],
    },
  },
  c13NoFifth: {
    mode: 'chord',
    picks: {
      piano: ['C4', 'E4', 'Bb4', 'D5', 'A5'],
      guitar: [
        [1, 3],
        [2, 2],
        [3, 3],
        [4, 3],
        [5, 5],
      ],
    },
  },
  // C Eb G and E, C lowest: a note to drop named as the key or cell names it.
  cBothThirds: {
    mode: 'chord',
    picks: {
      piano: ['C4', 'Eb4', 'G4', 'E4'],
      guitar: [
        [1, 3],
        [2, 1],
        [3, 0],
        [4, 5],
      ],
    },
  },
  bluesHeptatonic: {
    mode: 'scale',
    picks: {
      piano: ['C4', 'Eb4', 'F4', 'F#4', 'G4', 'A4', 'Bb4'],
      guitar: [3, 6, 8, 9, 10, 12, 13].map((fret) => [1, fret] as const),
    },
  },
  wholeTone: {
    mode: 'scale',
    picks: {
      piano: ['C4', 'D4', 'E4', 'F#4', 'G#4', 'Bb4'],
      guitar: [3, 5, 7, 9, 11, 13].map((fret) => [1, fret] as const),
    },
  },
} satisfies Record<string, Example>;

function place(page: Page, where: Pick): Locator {
  return typeof where === 'string' ? pianoKey(page, where) : fretCell(page, where[0], where[1]);
}

async function pick(page: Page, edition: Edition, example: Example): Promise<void> {
  const reset = page.getByRole('button', { name: 'Reset' });
  if (await reset.isVisible()) await reset.click();
  for (const where of example.picks[edition]) await place(page, where).click();
}

test('the details and close lines spell and rank the worked examples', async ({
  page,
}, testInfo) => {
  const edition = editionOf(testInfo);
  await open(page);

  // m7 sus4: a minor third, not a #9, and its 4 in the bass is no inversion.
  await pick(page, edition, examples.cm7sus4);
  await choose(page, ' C m7 sus4');
  expect(await shown(page)).toEqual([
    ' C m7 sus4',
    'C F Bb Eb',
    '1 4 b7 b10',
    'C m7 sus4/F F in the bass',
  ]);

  // The power chord on a fourth: G in the bass.
  await pick(page, edition, examples.fourth);
  await expect.poll(() => shown(page)).toEqual([' C  5', 'C G', '1 5', 'C 5/G G in the bass']);

  // A chord lacking only its fifth reads "no 5", first, and shows its tones without it.
  await pick(page, edition, examples.c7NoFifth);
  await expect
    .poll(() => closeLines(page))
    .toEqual([' C  7 — no 5', ' C 7 b5 — add Gb', ' C 7 #5 — add G#']);
  expect(await shown(page)).toEqual([' C  7', 'C E Bb', '1 3 b7', '']);
  await pick(page, edition, examples.c13NoFifth);
  await expect.poll(() => closeLines(page)).toContain(' C  13 — no 5');
  expect((await closeLines(page))[0]).toBe(' C  13 — no 5');
  expect(await shown(page)).toEqual([' C  13', 'C E Bb D A', '1 3 b7 9 13', '']);

  // A note to drop is named as picked: the piano key's first label, the fretboard's plain name.
  await pick(page, edition, examples.cBothThirds);
  await expect
    .poll(() => closeLines(page))
    .toEqual([
      ` C major — drop ${edition === 'piano' ? 'D#' : 'Eb'}`,
      ' C minor — drop E',
      ' C 7 #9 — add Bb',
    ]);

  // Scale mode: a seven-tone blues scale by its intervals; the whole-tone family with #4 #5.
  await page.locator('.mode-button').click();
  await pick(page, edition, examples.bluesHeptatonic);
  await choose(page, ' C blues heptatonic');
  expect(await shown(page)).toEqual([
    ' C blues heptatonic',
    'C Eb F Gb G A Bb',
    '1 b3 4 b5 5 6 b7',
    '',
  ]);
  await pick(page, edition, examples.wholeTone);
  // Catalogued as auxiliary augmented first, then whole tone.
  await expect
    .poll(() => shown(page))
    .toEqual([' C auxiliary augmented', 'C D E F# G# Bb', '1 2 3 #4 #5 b7', '']);
});
