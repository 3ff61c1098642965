/*
 * Checks how one pitch class is spelled beside tones that already have their letters. A helper
 * turns text into spelled notes for a table of letter choices, and a sweep over twelve pitch
 * classes checks sound and accidentals.
 */
import { describe, expect, it } from 'vitest';
import { pitchClass } from './notes';
import { spellBeside } from './spare-tone';
import { noteText, spellAs, spelledPitchClass } from './spelling';

// Tones as text ("C E G B"), each one spelled on its own letter.
const tones = (text: string) =>
  text.split(' ').map((name) => {
    const letter = 'CDEFGAB'.indexOf(name[0] ?? 'C');
    const alter = [...name.slice(1)].reduce((sum, sign) => sum + (sign === '#' ? 1 : -1), 0);
    return spellAs(letter, pitchClass([0, 2, 4, 5, 7, 9, 11][letter]! + alter));
  });

describe('spellBeside', () => {
  it.each([
    ['F#', 6, 'C E G B', 'F#'],
    ['C beside E minor add9', 0, 'E G B F#', 'C'],
    ['G beside C maj7 b5, its letter taken by Gb', 7, 'C E Gb B', 'G'],
    ['C# beside D minor', 1, 'D F A', 'C#'],
    ['Bb beside C major', 10, 'C E G', 'Bb'],
    ['Eb beside C major, D free', 3, 'C E G', 'D#'],
  ])('%s', (_, pc, beside, expected) => {
    // In the Eb row, D# costs 3 on its free letter, while Eb costs 6 because E is taken.
    expect(noteText(spellBeside(pc, tones(beside)))).toBe(expected);
  });

  it('always sounds the pitch class it was given, with at most one accidental', () => {
    for (let pc = 0; pc < 12; pc++) {
      for (const beside of ['C E G', 'C D E F G A B', 'Db F Ab Cb', '']) {
        // The empty text needs its own branch, since splitting it gives one empty name that the
        // helper would read as C.
        const note = spellBeside(pc, beside ? tones(beside) : []);
        expect(spelledPitchClass(note)).toBe(pc);
        expect(Math.abs(note.alter)).toBeLessThanOrEqual(1);
      }
    }
  });
});
