/*
 * Feeds note numbers to a `HeardSelection` backed by the real finder and namer, then reads back
 * the chords and whether scales came out.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService, FindChordScaleService, NotesService, ScalesService } from '../theory';
import { HeardSelection } from './heard';

const finder = new FindChordScaleService(new ChordsService(), new ScalesService());
/**
 * Pitch classes 0, 2, 4, 5, 7, 9, 11 once reduced modulo 12.
 */
const cMajorScale = [36, 38, 40, 41, 43, 45, 47];

describe('HeardSelection', () => {
  // Notes 45, 48, 52, 55 reduce to 9, 0, 4, 7, so A is searched first and its m7 precedes C 6.
  it.each<[string, number[], boolean, string[], boolean]>([
    ['a chord, in chord mode', [40, 43, 48], false, ['C|major'], false],
    [
      'a chord whose bass ranks first among equal answers',
      [45, 48, 52, 55],
      false,
      ['A|m7', 'C| 6'],
      false,
    ],
    ['a scale, in scale mode: no chords', cMajorScale, true, [], true],
    ['the same notes in chord mode: chords only', cMajorScale, false, ['G|dom. 13'], false],
    ['nothing heard', [], false, [], false],
  ])('%s', (_, notes, scaleMode, chords, hasScales) => {
    const heard = new HeardSelection(finder, new NotesService(), { scaleMode, doremi: false });
    heard.hear(notes);
    expect(heard.matchingchords.map((m) => `${m.displayNote}|${m.name}`)).toEqual(chords);
    expect(heard.matchingscales.length > 0).toBe(hasScales);
  });
});
