import { describe, expect, it } from 'vitest';
import {
  cellNote,
  cellOn,
  foldChord,
  neckOf,
  instrumentNamed,
  noteOfMidi,
  noteWithOctave,
  pianoRange,
  readCapo,
  standardGuitar,
} from './instrument';

describe('foldChord', () => {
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
    expect(foldChord(notes, { low, high: low + 23 })).toEqual(folded);
  });
});

describe('instrument facts', () => {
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
    if (note !== undefined) expect(cellOn(cell.string, note, guitar)).toEqual(cell);
  });

  it('gives one record for the same strings and capo, the standard one for standard', () => {
    expect(neckOf([26, 33, 38, 43, 47, 52], 2)).toBe(neckOf([26, 33, 38, 43, 47, 52], 2));
    expect(neckOf([28, 33, 38, 43, 47, 52], 0)).toBe(standardGuitar);
    expect(Object.isFrozen(neckOf([24, 31, 36, 41, 45, 50], 1))).toBe(true);
  });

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

  it('names a note with its octave, and takes MIDI keys 12 above note numbers', () => {
    const names = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B'];
    const name = (n: number) => names[((n % 12) + 12) % 12] ?? '';
    expect([47, 48, 49, -1].map((n) => noteWithOctave(n, name))).toEqual([
      'B3',
      'C4',
      'C#4',
      'B-1',
    ]);
    expect([noteOfMidi(60), noteOfMidi(21)]).toEqual([48, 9]);
    expect(pianoRange).toEqual({ low: 48, high: 71 });
  });
});

describe('instrumentNamed', () => {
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
