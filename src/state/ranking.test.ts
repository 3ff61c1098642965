/*
 * Checks which chord and scale answers come out for a set of picked notes, and in what order. The
 * earlier groups go through a home fixture: notes enter through its picks, and the match records
 * are read back from its selection. The last group calls `rankMatches` directly with made-up
 * entries, so weights, ties and left-out names are checked apart from the real catalogue. Records
 * carry catalogue names and weights; text is made from them only for the comparison.
 */
import { describe, expect, it } from 'vitest';
import { answerName, matchLine, rankMatches, rootName } from './ranking';
import { homeFixture, noteOf } from './testing';
import { NotesService, ScalesService } from '../theory';
import type { MatchRecord } from './types';

const names = new NotesService();
const { mainStructures } = new ScalesService();

/**
 * The order of both the picked notes and the results matters: C E G A and A C E G hold the same
 * notes, but both answers weigh 100, so the root picked first leads.
 */
type Row = [mode: 'chord' | 'scale', picked: string, result: [string, string][]];

// Picked notes in pick order; the result as (root, name) as the lines show them, in the panel's order.
const rows: Row[] = [
  ['chord', 'C E G', [['C', 'major']]],
  ['chord', 'A C E', [['A', 'minor']]],
  [
    'chord',
    'C E G A',
    [
      ['C', ' 6'],
      ['A', 'm7'],
    ],
  ],
  [
    'chord',
    'A C E G',
    [
      ['A', 'm7'],
      ['C', ' 6'],
    ],
  ],
  [
    'chord',
    'C E G D',
    [
      ['C', 'add9'],
      ['E', 'm7 #5'],
      ['G', '6 sus4'],
    ],
  ],
  ['chord', 'C E G B D', [['C', 'maj9']]],
  ['chord', 'C G', []],
  [
    'scale',
    'C D E F G A B',
    [
      ['C', 'major (ionian)'],
      ['A', 'minor (aeolian)'],
      ['D', 'dorian'],
      ['E', 'phrygian'],
      ['F', 'lydian'],
      ['G', 'mixolydian'],
      ['B', 'locrian'],
    ],
  ],
  [
    'scale',
    'A B C D E F G',
    [
      ['C', 'major (ionian)'],
      ['A', 'minor (aeolian)'],
      ['B', 'locrian'],
      ['D', 'dorian'],
      ['E', 'phrygian'],
      ['F', 'lydian'],
      ['G', 'mixolydian'],
    ],
  ],
  [
    'scale',
    'C D E G A',
    [
      ['C', 'pentatonic major'],
      ['D', 'pentatonic neutral'],
      ['D', 'suspended pentatonic'],
      ['A', 'pentatonic minor'],
    ],
  ],
];

/**
 * The naming option has to be passed in, because a record holds only the root's pitch class and
 * the catalogue name.
 */
function lines(records: readonly MatchRecord[], doremi = false) {
  return records.map((record) => [rootName(record.note12, doremi), answerName(record)]);
}

describe.each(['piano', 'guitar'])('ranked matches picked on the %s', (instrument) => {
  it.each(rows)('%s mode, picked %s', (mode, picked, result) => {
    const { picks, selection } = homeFixture({ scaleMode: mode === 'scale', instrument });
    const numbers = picked.split(' ').map(noteOf);
    // Piano toggles append, so the list keeps pick order. Guitar picks are sorted by string, so
    // each note gets its index as string number to keep the same order and to avoid one cell
    // replacing another in chord mode.
    if (instrument === 'piano') for (const n of numbers) picks.toggle({ note: n });
    else picks.replaceAll(numbers.map((note, string) => ({ note, string, fret: 0 })));
    const matches = mode === 'scale' ? selection.matchingscales : selection.matchingchords;
    expect(lines(matches)).toEqual(result);
  });
});

describe('match records', () => {
  it('name the roots in solfège when the option is on', () => {
    const { picks, selection } = homeFixture({ scaleMode: true, doremi: true });
    for (const name of 'C D E F G A B'.split(' ')) picks.toggle({ note: noteOf(name) });
    expect(lines(selection.matchingscales, true)).toEqual([
      ['Do', 'major (ionian)'],
      ['La', 'minor (aeolian)'],
      ['Ré', 'dorian'],
      ['Mi', 'phrygian'],
      ['Fa', 'lydian'],
      ['Sol', 'mixolydian'],
      ['Si', 'locrian'],
    ]);
  });

  it.each(Array.from({ length: 12 }, (_, root) => root))(
    'list the major scale on pitch class %i as major and minor, never as ionian or aeolian',
    (root) => {
      const { picks, selection } = homeFixture({ scaleMode: true });
      // 48 is a multiple of 12, so the first note's pitch class is `root` itself.
      for (const step of [0, 2, 4, 5, 7, 9, 11]) picks.toggle({ note: 48 + root + step });
      // Weights 1 and 2 put these two first whatever the root. The minor starts 9 semitones above
      // the major: root 5 gives (5 + 9) % 12 = 2.
      const [major, minor, ...others] = selection.matchingscales;
      expect([major, minor]).toEqual([
        {
          kind: 'scale',
          note12: root,
          entry: 'major ',
          structure: mainStructures.get('major '),
          weight: 1,
        },
        {
          kind: 'scale',
          note12: (root + 9) % 12,
          entry: 'minor (natural)',
          structure: mainStructures.get('minor (natural)'),
          weight: 2,
        },
      ]);
      expect(lines([major!, minor!])).toEqual([
        [names.disp(root), 'major (ionian)'],
        [names.disp(root + 9), 'minor (aeolian)'],
      ]);
      // `answerWeight` gives undefined for these two modes, so they never become records and the
      // scale is not listed twice under the same root.
      expect(others.map(answerName)).not.toContain('ionian');
      expect(others.map(answerName)).not.toContain('aeolian');
      expect(others.every((r) => r.weight === 100)).toBe(true);
    },
  );

  it('hold no text: the lines follow the naming option at once, the records and picks kept', () => {
    const { picks, opt, selection } = homeFixture();
    for (const name of 'C E G'.split(' ')) picks.toggle({ note: noteOf(name) });
    const records = selection.matchingchords;
    expect(records).toEqual([
      { kind: 'chord', note12: 0, entry: 'major', structure: [0, 4, 7], weight: 1 },
    ]);
    expect(records.map((r) => matchLine(r, opt.doremi))).toEqual([' C major']);
    opt.doremi = true;
    // `toBe` compares identity: a change of naming must not build a new list of records.
    expect(selection.matchingchords).toBe(records);
    expect(records.map((r) => matchLine(r, opt.doremi))).toEqual([' Do major']);
    expect(picks.notes()).toEqual([48, 52, 55]);
  });
});

describe('rankMatches', () => {
  // Entries of a made-up catalogue: the structure only marks which entry it is.
  const entries = (...names: string[]) => names.map((name, i) => ({ name, structure: [0, i + 1] }));
  const ranked = (records: readonly MatchRecord[]) =>
    records.map(({ note12, entry, weight }) => [note12, entry, weight]);

  it('puts major, then minor, first and keeps root order, then answer order, among equals', () => {
    // Keyed by root. Names are weighed after the cut at " (", so "minor (natural)" counts as
    // "minor" and gets 2, while "major " is trimmed and gets 1.
    const answers: Record<number, ReturnType<typeof entries>> = {
      3: entries('x', 'minor (natural)', 'y'),
      5: entries(' 7', 'major ', 'minor'),
    };
    const records = rankMatches([3, 5], (root) => answers[root] ?? [], 'scale');
    expect(ranked(records)).toEqual([
      [5, 'major ', 1],
      [3, 'minor (natural)', 2],
      [5, 'minor', 2],
      [3, 'x', 100],
      [3, 'y', 100],
      [5, ' 7', 100],
    ]);
    // Each record is its catalogue entry over its root.
    expect(records[1]).toEqual({
      kind: 'scale',
      note12: 3,
      entry: 'minor (natural)',
      structure: [0, 2],
      weight: 2,
    });
  });

  // Columns: scale mode, catalogue names, shown names. "ionian (major)" is cut to "ionian" and
  // dropped in both modes; only scale mode extends "major " and "minor".
  it.each([
    [
      false,
      ['ionian (major)', 'major ', 'aeolian (minor)', 'minor (natural)'],
      ['major ', 'minor'],
    ],
    [
      true,
      ['ionian (major)', 'major ', 'aeolian (minor)', 'minor (natural)'],
      ['major (ionian)', 'minor (aeolian)'],
    ],
    // The chord name "major" has no trailing blank and stays as it is.
    [true, ['major', 'x (y) z'], ['major', 'x']],
  ])('with scale mode %s, lists %j as %j', (scaleMode, answers, names) => {
    const kind = scaleMode ? 'scale' : 'chord';
    const records = rankMatches([0], () => entries(...answers), kind);
    expect(records.map(answerName)).toEqual(names);
  });

  it('asks for each root once, in order', () => {
    const asked: number[] = [];
    // The comma expression notes the root and then answers an empty list, so only the calls are
    // observed. The roots are unsorted on purpose: sorting them would break the tie order.
    rankMatches([7, 2, 11], (root) => (asked.push(root), []), 'chord');
    expect(asked).toEqual([7, 2, 11]);
  });
});
