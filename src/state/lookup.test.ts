/*
 * Exercises choosing a catalogue entry and moving through its voicings, on the piano and on a
 * standard guitar. The lookup is built over the real chord and scale catalogues, so the expected
 * voicings depend on their content as well as on the search for shapes. A successful choice starts
 * at the first voicing, and the later steps, searches and comparisons all refer to the entry
 * chosen last.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService, ScalesService } from '../theory';
import { instrumentNamed, noStrings, standardGuitar } from './instrument';
import { ChordLookup, type LookupInstrument } from './lookup';

const catalogues = {
  chords: new ChordsService().structures,
  scales: new ScalesService().mainStructures,
};
const keys = { low: 48, high: 71 };
const piano: LookupInstrument = { instrument: instrumentNamed('piano'), neck: noStrings, keys };
const guitar: LookupInstrument = {
  instrument: instrumentNamed('guitar'),
  neck: standardGuitar,
  keys,
};

describe('looking an entry up', () => {
  it('chooses the first voicing and steps through the others, stopping at each end', () => {
    // The instrument is handed over as a function, not as a value.
    const lookup = new ChordLookup(catalogues, () => piano);
    expect(lookup.choose({ kind: 'chord', root: 0, name: 'major' })).toBe(true);
    expect([lookup.voicing()?.notes, lookup.counter()]).toEqual([[48, 52, 55], 'Voicing 1 of 3']);
    // A step past either end returns undefined and leaves the place as it was, which the counter
    // confirms after the last step.
    expect(lookup.stepBack()).toBeUndefined();
    lookup.stepOn();
    lookup.stepOn();
    expect([lookup.voicing()?.notes, lookup.canStepOn()]).toEqual([[55, 60, 64], false]);
    expect(lookup.stepOn()).toBeUndefined();
    expect(lookup.counter()).toBe('Voicing 3 of 3');
  });

  it('gives the guitar its cells and shapes, and a scale its positions', () => {
    const lookup = new ChordLookup(catalogues, () => guitar);
    lookup.choose({ kind: 'chord', root: 0, name: 'major' });
    // The cells account for the notes: string 1 at fret 3 is 33 + 3 = 36, string 2 at fret 2 is 38
    // + 2 = 40. In the shape, null marks the string that is not played.
    expect(lookup.voicing()).toMatchObject({
      notes: [36, 40, 43, 48, 52],
      cells: [
        { string: 1, fret: 3 },
        { string: 2, fret: 2 },
        { string: 3, fret: 0 },
        { string: 4, fret: 1 },
        { string: 5, fret: 0 },
      ],
      shape: { frets: [null, 3, 2, 0, 1, 0] },
    });
    // Roots count semitones from C, so 9 is A and the first note, 33, is an A.
    lookup.choose({ kind: 'scale', root: 9, name: 'pentatonic minor' });
    expect([lookup.counter(), lookup.voicing()?.notes.slice(0, 6)]).toEqual([
      'Position 1 of 5',
      [33, 36, 38, 40, 43, 45],
    ]);
    // `chooseAt` takes an index from 0 while the counter shows it from 1. Index 5 is past the
    // fifth position, so nothing is chosen and the index stays 1.
    expect(lookup.chooseAt(1)?.cells[0]).toEqual({ string: 0, fret: 8 });
    expect([lookup.counter(), lookup.chooseAt(5), lookup.index]).toEqual([
      'Position 2 of 5',
      undefined,
      1,
    ]);
  });

  it('finds the voicing a player tapped, by its cells or its notes', () => {
    const lookup = new ChordLookup(catalogues, () => guitar);
    lookup.choose({ kind: 'chord', root: 9, name: 'minor' });
    const barre = [5, 7, 7, 5, 5, 5].map((fret, string) => ({ string, fret }));
    // Compares the shape found, not its index, so the voicings may change order. A failed search
    // gives -1, which reads undefined from the list and fails the test.
    expect(lookup.voicings[lookup.indexOfCells(barre)]?.shape?.frets).toEqual([5, 7, 7, 5, 5, 5]);
    expect(lookup.indexOfCells([{ string: 0, fret: 1 }])).toBe(-1);
    const keys = new ChordLookup(catalogues, () => piano);
    keys.choose({ kind: 'chord', root: 0, name: 'major' });
    // The order of the notes is ignored, but a part of a voicing is no match.
    expect([keys.indexOfNotes([55, 48, 52]), keys.indexOfNotes([48, 52])]).toEqual([0, -1]);
  });

  it('keeps what it had for a name the catalogue lacks', () => {
    const lookup = new ChordLookup(catalogues, () => piano);
    lookup.choose({ kind: 'chord', root: 2, name: 'minor' });
    // Catalogue names are case-sensitive: 'Major' is refused and D minor stays chosen.
    expect(lookup.choose({ kind: 'chord', root: 0, name: 'Major' })).toBe(false);
    expect(lookup.entry?.root).toBe(2);
  });

  it('knows whether the instrument still plays it, and which answer is the entry', () => {
    const lookup = new ChordLookup(catalogues, () => piano);
    // The leading space belongs to the catalogue's name for this chord.
    lookup.choose({ kind: 'chord', root: 0, name: ' 6' });
    expect(lookup.isShowing([57, 48, 52, 55])).toBe(true);
    expect(lookup.isShowing([48, 52, 55])).toBe(false);
    const sixth = catalogues.chords.get(' 6') ?? [];
    const m7 = catalogues.chords.get('m7') ?? [];
    expect(lookup.isEntry({ kind: 'chord', note12: 0, structure: sixth })).toBe(true);
    // A minor seventh has the same four notes as C sixth, so the notes alone cannot tell the two
    // answers apart; root and structure do.
    expect(lookup.isEntry({ kind: 'chord', note12: 9, structure: m7 })).toBe(false);
    lookup.clear();
    // With no entry, even an empty list of notes does not count as showing.
    expect([lookup.voicing(), lookup.isShowing([])]).toEqual([undefined, false]);
  });
});
