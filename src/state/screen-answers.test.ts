/*
 * Checks the search that turns picked notes into the frozen record the home screen shows, run over
 * the real chord and scale finder. Each test builds its own answer function, so no cached answers
 * pass from one test to another. The last cases go through every non-empty pitch-class set and
 * compare the result with a direct ranking over the same finder.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService, FindChordScaleService, ScalesService } from '../theory';
import type { NotePick } from './picks';
import { answerName, rankMatches } from './ranking';
import { makeAnswersOf, type AnswerSettings } from './screen-answers';

const finder = new FindChordScaleService(new ChordsService(), new ScalesService());
const piano: AnswerSettings = { scaleMode: false, writtenAbove: 0 };
const keys = (...notes: number[]): NotePick[] => notes.map((note) => ({ note }));

describe('answersOf', () => {
  it('counts a pitch class picked in two octaves once but keeps every key on the staff', () => {
    const answers = makeAnswersOf(finder)(keys(48, 52, 55, 60), piano);
    const cMajor = { kind: 'chord', note12: 0, entry: 'major', structure: [0, 4, 7], weight: 1 };
    expect(answers).toEqual({
      notes: [48, 52, 55, 60],
      uniqueNotes: [0, 4, 7],
      bass: 48,
      matchingchords: [cMajor],
      matchingscales: [],
      answers: [cMajor],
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
    // The 12 semitones move only the staff: 36, 33, 40 are written as 48, 45, 52. The bass stays
    // at the sounding 33, and the pitch classes keep the pick order, 0, 9, 4.
    const answers = makeAnswersOf(finder)(cells, { ...piano, writtenAbove: 12 });
    expect([answers.bass, answers.uniqueNotes, answers.scoreNotes[0]?.keys]).toEqual([
      33,
      [0, 9, 4],
      [48, 45, 52].map((noteNumber) => ({ noteNumber })),
    ]);
  });

  it('gives scale lines alone in scale mode, without a staff', () => {
    const answers = makeAnswersOf(finder)(keys(48, 50, 52, 55, 57), {
      ...piano,
      scaleMode: true,
    });
    expect([answers.matchingchords, answers.scoreNotes, answers.answers]).toEqual([
      [],
      [],
      answers.matchingscales,
    ]);
    expect(answerName(answers.matchingscales[0]!)).toBe('pentatonic major');
  });

  it('answers the same record for the same inputs, for each list it is asked for', () => {
    const answersOf = makeAnswersOf(finder);
    // The cache is keyed by the list object itself, so both lists stay in variables; an equal list
    // built anew would be searched again. Both reduce to the classes 9, 0, 4, so their chords
    // agree though their notes differ.
    const picks = keys(57, 48, 52);
    const heard = [45, 48, 52];
    const first = answersOf(picks, piano);
    const heardFirst = answersOf(heard, piano);
    expect([answersOf(picks, piano), answersOf(heard, piano)]).toEqual([first, heardFirst]);
    expect(answersOf(picks, piano)).toBe(first);
    expect(answersOf(heard, piano)).toBe(heardFirst);
    expect(heardFirst.matchingchords).toEqual(first.matchingchords);
    // Comes after the identity checks because a list holds one cached entry, and the other mode
    // overwrites it.
    expect(answersOf(picks, { ...piano, scaleMode: true })).not.toBe(first);
    expect(Object.isFrozen(first.matchingchords[0])).toBe(true);
  });

  // Every set of pitch classes, each in a pick order that starts from its highest class: the lines
  // are those of the ranking over the finder, as the home screen searched before.
  it.each([
    ['chords', false],
    ['scales', true],
  ] as const)('gives the ranked %s of every pitch-class set', (kind, scaleMode) => {
    const answersOf = makeAnswersOf(finder);
    for (let mask = 1; mask < 1 << 12; mask++) {
      // Bit n stands for class n: mask 145 is 128 + 16 + 1, so classes 0, 4, 7, reversed to 7, 4,
      // 0.
      const classes = [...Array(12).keys()].filter((pc) => mask & (1 << pc)).reverse();
      // 48 is a multiple of 12, so each note keeps its class and the roots are tried in the order
      // of `classes`.
      const answers = answersOf(keys(...classes.map((pc) => 48 + pc)), { ...piano, scaleMode });
      const expected = rankMatches(
        classes,
        (root) => finder.findEntries(kind, root, classes),
        scaleMode ? 'scale' : 'chord',
      );
      expect(scaleMode ? answers.matchingscales : answers.matchingchords).toEqual(expected);
    }
  });
});
