/*
 * Checks the conversions among frequencies, MIDI keys, note numbers, cents and names with an
 * octave. Note numbers here run twelve below MIDI keys, so C4 is 48 and MIDI 60. The reference
 * pitch A4 is 440 Hz unless a case passes another.
 */
import { describe, expect, it } from 'vitest';
import { flatNameOf, nameOf } from './notes';
import {
  centsBetween,
  hzOfKey,
  keyOfHz,
  midiOfNote,
  nearestNote,
  noteOfMidi,
  noteWithOctave,
  readNoteWithOctave,
  shiftByCents,
} from './pitch';

/**
 * A2 lies two octaves under A4, hence the division by 4; 1200 cents double the frequency.
 */
const a2 = (cents: number, a4 = 440) => (a4 / 4) * 2 ** (cents / 1200);

describe('pitch', () => {
  it.each([
    [110, 440, { note: 33, cents: 0 }],
    [a2(7), 440, { note: 33, cents: 7 }],
    [a2(-49), 440, { note: 33, cents: -49 }],
    [a2(51), 440, { note: 34, cents: -49 }],
    [110.5, 442, { note: 33, cents: 0 }],
    [261.63, 440, { note: 48, cents: 0 }],
  ])('%f Hz under A4 = %i Hz is the nearest note and cents', (hz, a4, expected) => {
    const { note, cents } = nearestNote(hz, a4);
    // 51 cents above A2 is past the halfway point, so the nearest note becomes 34, at 51 - 100 =
    // -49 cents.
    expect({ note, cents: Math.round(cents) }).toEqual(expected);
  });

  it('goes between Hz, MIDI keys, note numbers and cents and back', () => {
    expect([keyOfHz(440), keyOfHz(110), keyOfHz(442, 442)]).toEqual([69, 45, 69]);
    // The fractional key 45.5 must come back too, so `keyOfHz` may not round to a whole key.
    for (const key of [21, 45.5, 60, 108]) expect(keyOfHz(hzOfKey(key, 442), 442)).toBeCloseTo(key);
    expect([noteOfMidi(60), noteOfMidi(21), midiOfNote(48)]).toEqual([48, 9, 60]);
    expect(centsBetween(442, 440)).toBeCloseTo(7.85, 2);
    expect(centsBetween(220, 440)).toBe(-1200);
    expect(shiftByCents(440, centsBetween(466.16, 440))).toBeCloseTo(466.16);
  });

  it('names a note with its octave, the octave rising at C', () => {
    // Note 0 is C0, so -1 is the B just below it and belongs to octave -1.
    expect([47, 48, 49, -1, 22].map((n) => noteWithOctave(n))).toEqual([
      'B3',
      'C4',
      'C#4',
      'B-1',
      'Bb1',
    ]);
    expect(noteWithOctave(48, (n) => nameOf(n, true))).toBe('Do4');
    expect(noteWithOctave(61, flatNameOf)).toBe('Db5');
    // Read back, as the sample files name them (the sound layer's own tests read more).
    expect(['C#4', 'Cb4', 'B-1', 'c4'].map(readNoteWithOctave)).toEqual([49, 47, -1, undefined]);
  });
});
