import { expect, test, type Page } from '@playwright/test';
import '../../src/state/more-tunings';
import { instrumentsOf } from '../../src/state/instrument';
import { tuningsOf, namePitchClass, type Tuning } from '../../src/state/tunings';
import { tuningText } from '../../src/state/tuning-text';
import { editionOf, open, pickedCells } from './helpers';

// Every preset tuning of every fretted instrument, as a player meets it: C looked up by name
// gives a first voicing; that voicing opened as a link reads as C major, with the bass its lowest
// note sounds; the board names the tuning's open strings.

const details = (page: Page) => page.getByRole('region', { name: 'Details' });
const detailsPart = (page: Page, name: string) => details(page).locator(`[data-details="${name}"]`);
const firstDiagram = (page: Page) => page.locator('[data-lookup="voicings"] > svg[role="img"]');

/** A note number from a board label's name with its octave, "F#2, string 6, fret 2" → 30. */
function labelNote(label: string): number {
  const [, name = '', octave = ''] = /^([A-G][#b]?)(-?\d+),/.exec(label) ?? [];
  return (namePitchClass(name) ?? NaN) + 12 * Number(octave);
}

function labels(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
}

// The bass line of C major over its lowest note: none in root position.
const bassLines: Readonly<Record<number, string>> = {
  0: '',
  4: 'C/E first inversion',
  7: 'C/G second inversion',
};

async function bassLine(page: Page): Promise<string> {
  const bass = detailsPart(page, 'bass');
  return (await bass.count()) > 0 ? ((await bass.textContent()) ?? '').trim() : '';
}

const rows = instrumentsOf('guitar').map((instrument) => ({
  instrument,
  tunings: tuningsOf(instrument),
}));

test.describe('every preset tuning', () => {
  test.beforeEach(({}, info) => test.skip(editionOf(info) !== 'guitar', 'guitar edition only'));

  for (const { instrument, tunings } of rows) {
    test(`${instrument.id}: ${tunings.map((t) => t.name).join(', ')}`, async ({ page }) => {
      test.setTimeout(30_000 + 15_000 * tunings.length);
      for (const tuning of tunings) await checkPreset(page, instrument.id, tuning, instrument);
    });
  }
});

async function checkPreset(
  page: Page,
  id: string,
  tuning: Tuning,
  instrument: (typeof rows)[number]['instrument'],
): Promise<void> {
  const query = `instrument=${id}&tuning=${encodeURIComponent(tuningText(tuning, instrument))}`;
  await open(page, `/home?chord=C&${query}`);
  const diagram = firstDiagram(page).first();
  await expect(diagram, `${id} ${tuning.name}`).toHaveAccessibleName(/^Chord diagram [x\d-]+$/);
  const frets = ((await diagram.getAttribute('aria-label')) ?? '').replace('Chord diagram ', '');

  await open(page, `/home?frets=${frets}&${query}`);
  await expect(detailsPart(page, 'name'), `${id} ${tuning.name} ${frets}`).toHaveText(/^ C major/);
  // The open strings, string 0 first, sound the tuning's notes.
  await expect
    .poll(async () => (await labels(page, '[data-fret="0"]')).map(labelNote))
    .toEqual([...tuning.notes]);
  // The bass is the lowest note the voicing sounds, whatever string it is on.
  await expect.poll(() => pickedCells(page)).not.toEqual([]);
  const sounding = (await labels(page, '[data-note][aria-pressed="true"]')).map(labelNote);
  const lowest = Math.min(...sounding);
  expect(await bassLine(page), `${id} ${tuning.name} ${frets}`).toBe(bassLines[lowest % 12]);
}
