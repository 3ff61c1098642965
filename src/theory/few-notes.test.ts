/*
 * Checks how two-note selections are read, using hand-written tables of interval names, power
 * chords and octave numbers. The one service is built on the real chord catalogue and shared,
 * which works because it looks its chord name up once at construction and changes nothing
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { FewNotesService, intervalName, octaveOf } from './few-notes';

const service = new FewNotesService(new ChordsService());

describe('intervalName', () => {
  it.each([
    [48, 49, 'minor second'],
    [48, 50, 'major second'],
    [48, 51, 'minor third'],
    [48, 52, 'major third'],
    [48, 53, 'perfect fourth'],
    [48, 54, 'tritone'],
    [48, 55, 'perfect fifth'],
    [48, 56, 'minor sixth'],
    [48, 57, 'major sixth'],
    [48, 58, 'minor seventh'],
    [48, 59, 'major seventh'],
    // Counted upward from the lower note, within the octave.
    [55, 60, 'perfect fourth'],
    [52, 72, 'minor sixth'],
    [28, 62, 'minor seventh'],
    [48, 60, ''],
  ])('%i up to %i is %j', (lower, upper, name) => {
    expect(intervalName(lower, upper)).toBe(name);
  });
});

describe('FewNotesService.powerChord', () => {
  it('takes its name from the catalogue', () => {
    // The leading space is part of the catalogue's key, so a trimmed name would fail here.
    expect(service.powerChordName).toBe(' 5');
  });

  it.each([
    ['C G', 48, 55, { name: ' 5', root: 0, bass: 0 }],
    ['G C', 55, 60, { name: ' 5', root: 0, bass: 7 }],
    ['G C two octaves apart', 43, 72, { name: ' 5', root: 0, bass: 7 }],
    ['E B on the low strings', 28, 35, { name: ' 5', root: 4, bass: 4 }],
    ['C E', 48, 52, undefined],
    ['C F#', 48, 54, undefined],
  ])('%s gives %j', (_, lower, upper, chord) => {
    // Whole octaves drop out first: 43 up to 72 is 29 semitones, 29 % 12 = 5, a fourth, so the
    // upper note gives root 0 and the lower one bass 7.
    expect(service.powerChord(lower, upper)).toEqual(chord);
  });
});

describe('octaveOf', () => {
  it.each([
    [48, 4],
    [52, 4],
    [47, 3],
    [28, 2],
    [0, 0],
  ])('note %i is in octave %i', (note, octave) => {
    expect(octaveOf(note)).toBe(octave);
  });
});
