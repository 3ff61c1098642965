/*
 * Checks the note names from both ends: the NotesService methods that turn a number into text, and
 * the module functions beneath them that spell, read and translate a name. Numbers go in as pitch
 * classes or as note numbers of any octave, negative ones included, and come out in letters or
 * solfège. The service keeps no state, so one instance serves all the cases in any order.
 */
import { describe, expect, it } from 'vitest';
import { NotesService, noteRecord, noteText, pitchClass, readNoteName, solfege } from './notes';

const notes = new NotesService();

describe('NotesService', () => {
  it.each([
    ['disp', -1, false, 'B'],
    ['disp', 60, false, 'C'],
    ['disp', -240, false, 'C'],
    ['disp', 70, false, 'Bb'],
    ['disp', 1, false, 'C#'],
    ['disp', 3, false, 'Eb'],
    ['disp', 10, true, 'Sib'],
    ['dispSharp', 10, true, 'La#'],
    ['dispFlat', 10, true, 'Sib'],
    ['dispFlat', 6, true, 'Solb'],
    ['dispSharp', 3, true, 'Ré#'],
    ['dispSharp', 70, false, 'A#'],
    ['dispFlat', 61, false, 'Db'],
  ] as const)('%s(%i, solfège %s) is %s', (op, n, doremi, name) => {
    // The rows are `as const` so that `op` keeps its literal type and can index the service as a
    // method name.
    expect(notes[op](n, doremi)).toBe(name);
  });

  it('names every pitch class in each table', () => {
    const pcs = Array.from({ length: 12 }, (_, pc) => pc);
    expect(pcs.map((pc) => notes.disp(pc)).join(' ')).toBe('C C# D Eb E F F# G G# A Bb B');
    expect(pcs.map((pc) => notes.dispDo(pc)).join(' ')).toBe(
      'Do Do# Ré Mib Mi Fa Fa# Sol Sol# La Sib Si',
    );
    expect(pcs.map((pc) => notes.dispFlat(pc, true)).join(' ')).toBe(
      'Do Réb Ré Mib Mi Fa Solb Sol Lab La Sib Si',
    );
    expect(pcs.map((pc) => notes.dispSharp(pc, true)).join(' ')).toBe(
      'Do Do# Ré Ré# Mi Fa Fa# Sol Sol# La La# Si',
    );
  });

  it('names every note number from -240 upward by its pitch class', () => {
    // The expected index is worked out here without `pitchClass`, so the function is not measured
    // against itself: -1 becomes (-1 + 12) % 12 = 11, a B.
    for (let n = -240; n < 240; n++) {
      expect(notes.disp(n)).toBe(notes.all[((n % 12) + 12) % 12]);
    }
  });

  it('gives a name, never a crash, below -240', () => {
    // -241 + 240 is -1, and JavaScript's remainder keeps that sign, so only the second wrap brings
    // it to 11; a negative index would find no name in the table.
    expect(pitchClass(-241)).toBe(11);
    expect(notes.disp(-1000)).toBe(notes.all[pitchClass(-1000)]);
  });
});

describe('the note record', () => {
  it('spells each black key by default, with a sharp and with a flat', () => {
    const texts = (pc: number) => {
      const { spelled, sharp, flat } = noteRecord(pc);
      return [spelled, sharp, flat].map((s) => noteText(s)).join(' ');
    };
    // Five black keys, then E: pitch class 1 lies between C and D and so has two spellings, while
    // a natural is its own neighbour on both sides and is spelled alike three times.
    expect([1, 3, 6, 8, 10, 4].map(texts)).toEqual([
      'C# C# Db',
      'Eb D# Eb',
      'F# F# Gb',
      'G# G# Ab',
      'Bb A# Bb',
      'E E E',
    ]);
  });

  it.each([
    ['F#', { letter: 3, alter: 1 }],
    ['Cb', { letter: 0, alter: -1 }],
    ['A', { letter: 5, alter: 0 }],
    ['f#', undefined],
    ['F##', undefined],
    ['H', undefined],
  ])('reads the name %j', (name, spelled) => {
    expect(readNoteName(name)).toEqual(spelled);
  });

  it('writes a letter name in solfège, keeping its accidental', () => {
    expect(['Eb', 'G', 'F#', 'B'].map(solfege)).toEqual(['Mib', 'Sol', 'Fa#', 'Si']);
  });
});
