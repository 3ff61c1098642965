/*
 * Checks chordSuffix by reading its symbols back through EntryNames, and qualityOf by a table of
 * structures with the triad and seventh expected of each.
 */
import { describe, expect, it } from 'vitest';
import { chordSuffix, qualityOf } from './chord-writing';
import { ChordsService } from './chords';
import { EntryNames } from './entry-names';
import { ScalesService } from './scales';

const chords = new ChordsService();
const names = new EntryNames({
  chords: chords.structures,
  scales: new ScalesService().mainStructures,
});

describe('chordSuffix', () => {
  it('writes every catalogue chord as a symbol that reads back as that chord', () => {
    // Over Eb the root's flat stands right before the suffix, so a suffix that ran into the root
    // would show up. A symbol that cannot be read gives undefined and counts as misread too.
    const misread = [...chords.structures.keys()].filter(
      (name) => names.read(`Eb${chordSuffix(name)}`, { kind: 'chord' })?.name !== name,
    );
    expect(misread).toEqual([]);
  });

  it.each([
    ['major', ''],
    ['minor', 'm'],
    [' 7', '7'],
    ['m7 b5', 'm7b5'],
    ['maj7', 'maj7'],
  ])('writes %s as "%s"', (name, suffix) => {
    // The blank that leads a catalogue name such as " 7" must not reach the symbol.
    expect(chordSuffix(name)).toBe(suffix);
  });
});

describe('qualityOf', () => {
  it.each([
    [[0, 4, 7], { triad: 'major' }],
    [[0, 3, 7, 10], { triad: 'minor', seventh: 10 }],
    [[0, 3, 6, 9], { triad: 'diminished', seventh: 9 }],
    [[0, 3, 6, 10], { triad: 'diminished', seventh: 10 }],
    [[0, 4, 8, 10], { triad: 'augmented', seventh: 10 }],
    [[0, 5, 7, 10], { triad: 'suspended', seventh: 10 }],
    [[0, 7], { triad: 'power' }],
    [[0, 4, 7, 11, 14], { triad: 'major', seventh: 11 }],
  ])('reads %o as %o', (structure, quality) => {
    // Offset 9 counts as a seventh over the diminished triad, and the ninth at 14 leaves no trace.
    // toEqual also accepts a seventh that is present but undefined.
    expect(qualityOf(structure)).toEqual(quality);
  });
});
