/*
 * Pins the conversion between note numbers and names in both spellings, mixed sharps and flats as
 * played and flats alone as in sample files, and checks that `namePitch` reads either spelling
 * back to the same number.
 */
import { describe, expect, it } from 'vitest';
import { flatName, namePitch, noteName } from './names';

describe('noteName', () => {
  it.each([
    [48, 'C4'],
    [49, 'C#4'],
    [51, 'Eb4'],
    [61, 'C#5'],
    [66, 'F#5'],
    [68, 'G#5'],
    [70, 'Bb5'],
    [71, 'B5'],
    [28, 'E2'],
    [0, 'C0'],
    [9, 'A0'],
  ])('names %i %s', (n, name) => {
    expect(noteName(n)).toBe(name);
  });

  it('names one octave of black and white keys from middle C', () => {
    const octave = Array.from({ length: 12 }, (_, i) => noteName(48 + i));
    expect(octave.join(' ')).toBe('C4 C#4 D4 Eb4 E4 F4 F#4 G4 G#4 A4 Bb4 B4');
  });

  it('raises the octave at C, not at A', () => {
    // The octave is the number divided by 12, rounded down: 59 gives 4 and 60 gives 5.
    expect([noteName(59), noteName(60)]).toEqual(['B4', 'C5']);
  });
});

describe('flatName and namePitch', () => {
  it('names every black key with a flat', () => {
    const octave = Array.from({ length: 12 }, (_, i) => flatName(48 + i));
    expect(octave.join(' ')).toBe('C4 Db4 D4 Eb4 E4 F4 Gb4 G4 Ab4 A4 Bb4 B4');
  });

  it('gives the same pitch to the played name and the sample name of every note', () => {
    const notes = Array.from({ length: 128 }, (_, n) => n);
    expect(notes.map((n) => namePitch(noteName(n)))).toEqual(notes);
    expect(notes.map((n) => namePitch(flatName(n)))).toEqual(notes);
  });

  // An accidental shifts the number but not the octave digit, so a name may cross into the
  // neighbouring octave: Cb4 is 0 - 1 + 48 = 47, the number of B3, and B#3 is 11 + 1 + 36 = 48,
  // that of C4.
  it.each([
    ['C#4', 49],
    ['Db4', 49],
    ['Cb4', 47],
    ['B#3', 48],
    ['A0', 9],
    ['B-1', -1],
    ['H4', undefined],
    ['c4', undefined],
    ['C', undefined],
    ['C##4', undefined],
    ['', undefined],
  ])('reads %j as %j', (name, pitch) => {
    expect(namePitch(name)).toBe(pitch);
  });
});
