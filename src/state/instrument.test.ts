/*
 * Pins down the facts other code reads about instruments: how notes and cells map to each other
 * under tunings, capos and a short string, how chords fold into a key range, and which record a
 * name or edition gives. The cell tests work in both directions, from a cell to its note and from
 * the note back to the same cell. The tables hold expected values written out by hand, so a
 * changed fact must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import {
  cellAt,
  cellNote,
  cellOn,
  fingeredFret,
  instrumentsOf,
  neckOn,
  foldChord,
  neckOf,
  instrumentNamed,
  pianoRange,
  readCapo,
  standardGuitar,
} from './instrument';

describe('foldChord', () => {
  // Each row holds a title, the notes, the lowest key and the expected result. Chord 72, 76, 79
  // over keys 36 to 59 is 20 semitones too high, which takes two octaves, so it drops by 24 to 48,
  // 52, 55. Chord 28 to 64 spans more than the keys allow: its bass folds to 52, then 40 rises to
  // 64, the first octave above that bass, and equals the folded top note. Such duplicates stay in
  // the result.
  it.each([
    ['a chord below the keys moves up whole', [44, 47, 51], 48, [56, 59, 63]],
    [
      'a chord above the keys moves down whole, by as few octaves as it takes',
      [72, 76, 79],
      36,
      [48, 52, 55],
    ],
    ['a chord on the keys stays where it is', [60, 64, 67], 48, [60, 64, 67]],
    ['a chord on the keys stays', [48, 52, 55], 48, [48, 52, 55]],
    ['a chord wider than the keys folds note by note', [28, 40, 55, 64], 48, [52, 64, 55, 64]],
    ['a wide chord folded in keeps its bass lowest', [53, 60, 69, 76], 60, [65, 72, 69, 76]],
    ['nothing heard', [], 48, []],
  ])('%s', (_, notes, low, folded) => {
    // `low + 23` makes a range of two full octaves, 24 keys, like the piano's own.
    expect(foldChord(notes, { low, high: low + 23 })).toEqual(folded);
  });
});

describe('instrument facts', () => {
  // Standard guitar cells run over strings 0 to 5 and frets 0 to 14. The last one sounds 52 + 14 =
  // 66, and one step outside either limit gives undefined.
  it.each([
    [{ string: 0, fret: 0 }, 28],
    [{ string: 1, fret: 3 }, 36],
    [{ string: 5, fret: 14 }, 66],
    [{ string: 6, fret: 0 }, undefined],
    [{ string: 0, fret: 15 }, undefined],
    [{ string: 0, fret: -1 }, undefined],
  ])('the cell %j sounds %s', (cell, note) => {
    expect(cellNote(cell, standardGuitar)).toBe(note);
  });

  // Frets are counted from the nut even with a capo: with the capo at 2, fret 2 on the string
  // tuned to 26 sounds 28. A fret between nut and capo sounds nothing.
  it.each([
    // tuning, capo, cell: its note
    [[26, 33, 38, 43, 47, 52], 0, { string: 0, fret: 0 }, 26],
    [[26, 33, 38, 43, 47, 52], 2, { string: 0, fret: 2 }, 28],
    [[26, 33, 38, 43, 47, 52], 2, { string: 0, fret: 1 }, undefined],
    [[24, 31, 36, 43, 48, 52], 9, { string: 5, fret: 14 }, 66],
    [[24, 31, 36, 43, 48, 52], 9, { string: 4, fret: 8 }, undefined],
  ])('in %j with the capo at %i, the cell %j sounds %s', (tuning, capo, cell, note) => {
    const guitar = neckOf(tuning, capo);
    expect(cellNote(cell, guitar)).toBe(note);
    // The note must lead back to the cell it came from; rows without a note have nothing to
    // invert.
    if (note !== undefined) expect(cellOn(cell.string, note, guitar)).toEqual(cell);
  });

  it('gives one record for the same strings and capo, the standard one for standard', () => {
    // `toBe` compares identity: equal arguments must return the very same record, even from
    // separate arrays. Being shared, the record also has to be frozen.
    expect(neckOf([26, 33, 38, 43, 47, 52], 2)).toBe(neckOf([26, 33, 38, 43, 47, 52], 2));
    expect(neckOf([28, 33, 38, 43, 47, 52], 0)).toBe(standardGuitar);
    expect(Object.isFrozen(neckOf([24, 31, 36, 41, 45, 50], 1))).toBe(true);
  });

  // Only the plain digit is read. The empty text must give undefined, where a bare `Number('')`
  // would give 0, a valid capo.
  it.each([
    ['0', 0],
    ['9', 9],
    ['10', undefined],
    ['-1', undefined],
    [' 2', undefined],
    ['2.0', undefined],
    ['', undefined],
  ])('reads the capo %j as %s', (text, fret) => {
    expect(readCapo(text)).toBe(fret);
  });

  it('gives the piano two octaves from middle C', () => {
    expect(pianoRange).toEqual({ low: 48, high: 71 });
  });
});

describe('instrumentNamed', () => {
  // Names match exactly, case included. 'toString' guards against a lookup that would find members
  // inherited by a plain object.
  it.each([
    ['guitar', 'guitar', 12],
    ['piano', 'piano', 0],
    // Any other start-up text plays the piano, as its edition does.
    ['Guitar', 'piano', 0],
    ['toString', 'piano', 0],
    ['', 'piano', 0],
  ])('%j is the %s, written %i semitones up', (id, named, writtenAbove) => {
    expect([instrumentNamed(id).id, instrumentNamed(id).writtenAbove]).toEqual([
      named,
      writtenAbove,
    ]);
  });
});

describe('the instruments', () => {
  it('are the thirteen fretted ones in the guitar edition, the piano alone in its own', () => {
    const rows = instrumentsOf('guitar').map((i) => [
      i.id,
      i.name,
      i.strings?.tuning.length,
      i.clef,
      i.writtenAbove,
      i.sound,
    ]);
    // The comparison covers order as well as content, and this order is the one the options list
    // shows.
    expect(rows).toEqual([
      ['guitar', 'guitar', 6, 'treble', 12, 'acoustic_guitar_nylon'],
      ['guitar7', '7-string guitar', 7, 'treble', 12, 'acoustic_guitar_nylon'],
      ['guitar8', '8-string guitar', 8, 'treble', 12, 'acoustic_guitar_nylon'],
      ['bass4', 'bass', 4, 'bass', 12, 'acoustic_bass'],
      ['bass5', '5-string bass', 5, 'bass', 12, 'electric_bass_finger'],
      ['bass6', '6-string bass', 6, 'bass', 12, 'electric_bass_finger'],
      ['ukulele', 'ukulele, re-entrant', 4, 'treble', 0, 'acoustic_guitar_nylon'],
      ['ukulele-low-g', 'ukulele, low G', 4, 'treble', 0, 'acoustic_guitar_nylon'],
      ['baritone-ukulele', 'baritone ukulele', 4, 'treble', 12, 'acoustic_guitar_nylon'],
      ['mandolin', 'mandolin', 4, 'treble', 0, 'acoustic_guitar_steel'],
      ['tenor-banjo', 'tenor banjo', 4, 'treble', 12, 'banjo'],
      ['banjo', '5-string banjo', 5, 'treble', 12, 'banjo'],
      ['bouzouki', 'Irish bouzouki', 4, 'treble', 12, 'acoustic_guitar_steel'],
    ]);
    expect(instrumentsOf('piano').map((i) => [i.id, i.range, i.strings])).toEqual([
      ['piano', pianoRange, undefined],
    ]);
    // An instrument's name is no edition: a start-up text "banjo" plays the piano's facts.
    for (const text of ['banjo', 'ukulele', 'Guitar', ''])
      expect(instrumentsOf(text).map((i) => i.id)).toEqual(['piano']);
  });

  // The banjo's short string: G4 open at its own nut by the fifth fret, then frets 6 and up.
  const banjo = instrumentNamed('banjo');
  // Columns are title, string, fret, sounding note and fingered fret. The short string sounds 55
  // from its nut at fret 5, so fret 7 gives 55 + 2 = 57. Its open cell is written as fret 0, which
  // is why fret 5 itself is no cell.
  it.each([
    ['open', 0, 0, 55, 0],
    ['at fret 3, under its nut', 0, 3, undefined, undefined],
    ['at fret 5, its nut', 0, 5, undefined, undefined],
    ['at fret 7', 0, 7, 57, 7],
    ['open under a capo at 2', 0, 0, 55, 0],
    ['the 4th string open', 1, 0, 38, 0],
  ] as const)('the short string %s', (_, string, fret, note, fingered) => {
    // The row's title sets the capo: one containing "capo" gets a capo at 2, the others none.
    // Rewording a title can change what is tested.
    const neck = neckOn(banjo, banjo.strings!.tuning, _.includes('capo') ? 2 : 0);
    expect(cellNote({ string, fret }, neck)).toBe(note);
    if (fingered === undefined) return;
    // An open string is fingered 0 whatever the capo; a stopped fret is counted from the capo.
    expect(fingeredFret({ string, fret }, neck)).toBe(fingered - (fret > 0 ? neck.capo : 0));
    expect(cellAt(string, fingeredFret({ string, fret }, neck), neck)).toEqual({ string, fret });
    expect(cellOn(string, note!, neck)).toEqual({ string, fret });
  });

  // Unlike a capo at 2, which leaves the short string open, a capo at 7 lies beyond its nut at 5.
  // The cell at fret 0 disappears, and fingered fret 0 now means fret 7, sounding 57.
  it("a capo past the short string's nut stops it there", () => {
    const neck = neckOn(banjo, banjo.strings!.tuning, 7);
    expect([
      cellNote({ string: 0, fret: 0 }, neck),
      cellNote({ string: 0, fret: 7 }, neck),
    ]).toEqual([undefined, 57]);
    expect(cellAt(0, 0, neck)).toEqual({ string: 0, fret: 7 });
  });
});
