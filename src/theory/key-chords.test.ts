/*
 * Checks which chords a key offers, which scales hold a chord, and where a capo would go. Pitch
 * classes count semitones from C = 0, so results compare as numbers. The palette and capo cases
 * flatten their results into strings or arrays, which makes list order part of what is asserted.
 */
import { describe, expect, it } from 'vitest';
import { suggestCapo } from './capo';
import { keyPalette, scalesThatFit } from './key-chords';
import { ScalesService } from './scales';

/**
 * Holds just the roots the charts below use; a root missing here falls back to 0 in `chordOf` and
 * would pass for C.
 */
const ROOTS: Record<string, number> = {
  C: 0,
  Db: 1,
  Eb: 3,
  F: 5,
  Gb: 6,
  G: 7,
  Ab: 8,
  A: 9,
  Bb: 10,
};
/** A symbol of this test's few: root, then "m" or "7". */
function chordOf(symbol: string) {
  // The greedy `b?` keeps a flat with its root: "Ab7" splits into "Ab" and "7", giving root 8 and
  // the name " 7", leading space included.
  const [, root = 'C', kind = ''] = /^([A-G]b?)(.*)$/.exec(symbol) ?? [];
  const name = kind === 'm' ? 'minor' : kind === '7' ? ' 7' : 'major';
  return { root: ROOTS[root] ?? 0, name, beats: 4 };
}
const names = (chords: { root: number; name: string }[]) => chords.map((c) => `${c.root}${c.name}`);

describe('keyPalette', () => {
  it('holds the triads, sevenths, borrowed chords and secondary dominants of C major', () => {
    const palette = keyPalette({ tonic: 0, mode: 'major' });
    const group = (g: string) => names(palette.filter((c) => c.group === g));
    expect(group('triad')).toEqual([
      '0major',
      '2minor',
      '4minor',
      '5major',
      '7major',
      '9minor',
      '11dimin.',
    ]);
    expect(group('seventh')).toEqual(['0maj7', '2m7', '4m7', '5maj7', '7 7', '9m7', '11m7 b5']);
    // Order follows the parallel minor scale upward, not the order of the borrowed degree list.
    expect(group('borrowed')).toEqual(['2dimin.', '3major', '5minor', '8major', '10major']);
    // Each root lies 7 above a major or minor triad other than the tonic's: D minor, 2 + 7, gives
    // 9. The diminished triad on 11 gets none.
    expect(group('secondary')).toEqual(['9 7', '11 7', '0 7', '2 7', '4 7']);
  });

  it('gives a minor key its harmonic dominant among the borrowed only where the mode lacks it', () => {
    const palette = keyPalette({ tonic: 9, mode: 'minor' });
    expect(names(palette.filter((c) => c.group === 'triad'))).toEqual([
      '9minor',
      '11dimin.',
      '0major',
      '2minor',
      '4minor',
      '5major',
      '7major',
    ]);
    expect(names(palette.filter((c) => c.group === 'borrowed'))).toEqual(['9major', '2major']);
  });
});

describe('scalesThatFit', () => {
  const scales = new ScalesService().mainStructures;
  it('lists the scales holding the chord, those inside the key first', () => {
    const fits = scalesThatFit(
      { root: 2, structure: [0, 3, 7, 10] },
      { tonic: 0, mode: 'major' },
      scales,
      4,
    );
    // Ties on outside notes put seven-note scales first, then catalogue order.
    expect(fits[0]).toEqual({ root: 2, name: 'dorian', outside: 0 });
    expect(fits.every((f, i) => i === 0 || f.outside >= (fits[i - 1]?.outside ?? 0))).toBe(true);
    expect(fits.map((f) => f.name)).not.toContain('major ');
  });
});

describe('suggestCapo', () => {
  // Chord symbols, the capo, and the roots of the shapes fingered there.
  it.each([
    // D A Bm G shapes at 1 are as open as C G Am F at 3: the lower fret wins.
    ['Eb Bb Cm Ab', 1, [2, 9, 11, 7]],
    // F is a barre: G D Em C at 5 are all open.
    ['C G Am F', 5, [7, 2, 4, 0]],
    ['C G Am', 0, [0, 7, 9]],
    ['Db Gb Ab7', 4, [9, 2, 4]],
  ] as const)('suggests for %s capo %i, shapes %o', (chart, capo, shapes) => {
    const suggestion = suggestCapo(chart.split(' ').map((symbol) => chordOf(symbol)));
    // Shape roots are the chord roots lowered by the capo, modulo 12: Cm at capo 1 gives 0 - 1 =
    // 11.
    expect([suggestion?.capo, suggestion?.shapeRoots]).toEqual([capo, shapes]);
  });

  it('suggests nothing for no chords', () => {
    expect(suggestCapo([])).toBeUndefined();
  });
});
