/*
 * Checks that `NotesService` and `pitchClass` name notes correctly, by sample calls, by the full
 * twelve-name tables and by a sweep of note numbers. One stateless service serves every test.
 */
import { describe, expect, it } from 'vitest';
import { NotesService, pitchClass } from './notes';

const notes = new NotesService();

describe('NotesService', () => {
  // The same number changes name with the method: 70 has pitch class 10, so `disp` gives Bb and
  // `dispSharp` A#.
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
    for (let n = -240; n < 240; n++) {
      // The index is worked out here without `pitchClass`, so an error there can't hide. `%` keeps
      // the sign: -1 gives -1, then 11, which is B.
      expect(notes.disp(n)).toBe(notes.all[((n % 12) + 12) % 12]);
    }
  });

  it('gives a name, never a crash, below -240', () => {
    // -241 + 240 is -1, which only the second `+ 12` turns into 11.
    expect(pitchClass(-241)).toBe(11);
    expect(notes.disp(-1000)).toBe(notes.all[pitchClass(-1000)]);
  });
});
