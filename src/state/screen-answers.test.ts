import { describe, expect, it } from 'vitest';
import { ChordsService, FindChordScaleService, NotesService, ScalesService } from '../theory';
import type { NotePick } from './picks';
import { rankMatches } from './ranking';
import { makeAnswersOf, type AnswerSettings } from './screen-answers';

const finder = new FindChordScaleService(new ChordsService(), new ScalesService());
const names = new NotesService();
const piano: AnswerSettings = { scaleMode: false, doremi: false, writtenAbove: 0 };
const keys = (...notes: number[]): NotePick[] => notes.map((note) => ({ note }));

describe('answersOf', () => {
  it('counts a pitch class picked in two octaves once but keeps every key on the staff', () => {
    const answers = makeAnswersOf(finder, names)(keys(48, 52, 55, 60), piano);
    expect(answers).toEqual({
      notes: [48, 52, 55, 60],
      uniqueNotes: [0, 4, 7],
      bass: 48,
      matchingchords: [{ name: 'major', displayNote: 'C', note12: 0, weight: 1 }],
      matchingscales: [],
      scoreNotes: [{ keys: [48, 52, 55, 60].map((noteNumber) => ({ noteNumber })), duration: 'w' }],
    });
  });

  it('writes the guitar an octave up and takes the lowest pitch as the bass, not the lowest string', () => {
    // Low E string fret 8 (C3), open A (A2), D string fret 2 (E3).
    const cells: NotePick[] = [
      { note: 36, string: 0, fret: 8 },
      { note: 33, string: 1, fret: 0 },
      { note: 40, string: 2, fret: 2 },
    ];
    const answers = makeAnswersOf(finder, names)(cells, { ...piano, writtenAbove: 12 });
    expect([answers.bass, answers.uniqueNotes, answers.scoreNotes[0]?.keys]).toEqual([
      33,
      [0, 9, 4],
      [48, 45, 52].map((noteNumber) => ({ noteNumber })),
    ]);
  });

  it('gives scale lines alone in scale mode, without a staff', () => {
    const answers = makeAnswersOf(finder, names)(keys(48, 50, 52, 55, 57), {
      ...piano,
      scaleMode: true,
    });
    expect([answers.matchingchords, answers.scoreNotes, answers.matchingscales[0]?.name]).toEqual([
      [],
      [],
      'pentatonic major',
    ]);
  });

  it('names in the naming asked for, and answers the same record for the same inputs', () => {
    const answersOf = makeAnswersOf(finder, names);
    const picks = keys(57, 48, 52);
    const letters = answersOf(picks, piano);
    expect(answersOf(picks, piano)).toBe(letters);
    const solfege = answersOf(picks, { ...piano, doremi: true });
    expect(solfege.matchingchords.map((r) => r.displayNote)).toEqual(['La']);
    expect(Object.isFrozen(solfege.matchingchords[0])).toBe(true);
  });

  // Every set of pitch classes, each in a pick order that starts from its highest class: the lines
  // are those of the ranking over the finder, as the home screen searched before.
  it.each([
    ['chords', false],
    ['scales', true],
  ] as const)('gives the ranked %s of every pitch-class set', (kind, scaleMode) => {
    const answersOf = makeAnswersOf(finder, names);
    for (let mask = 1; mask < 1 << 12; mask++) {
      const classes = [...Array(12).keys()].filter((pc) => mask & (1 << pc)).reverse();
      const answers = answersOf(keys(...classes.map((pc) => 48 + pc)), { ...piano, scaleMode });
      const expected = rankMatches(
        classes,
        (root) => finder.doSearch(kind, root, classes),
        (root) => names.disp(root),
        scaleMode,
      );
      expect(scaleMode ? answers.matchingscales : answers.matchingchords).toEqual(expected);
    }
  });
});
