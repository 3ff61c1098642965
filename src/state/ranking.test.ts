/*
 * Checks the order and wording of match lines at two levels. The first suites pick notes in a home
 * fixture and read the ranked matches off its selection, so picks, finder and ranking run
 * together. The last suite feeds `rankMatches` made-up answers, which pins the weights, the cut
 * names and the tie order without the catalogue. The order of picking matters throughout, because
 * it sets the order in which roots are tried.
 */
import { describe, expect, it } from 'vitest';
import { rankMatches } from './ranking';
import { homeFixture, noteOf } from './testing';
import { NotesService } from '../theory';

const names = new NotesService();

/**
 * Among equal weights the first picked root leads: C E G A lists C before A, while A C E G holds
 * the same classes and lists A first.
 */
type Row = [mode: 'chord' | 'scale', picked: string, result: [string, string][]];

// Picked notes in pick order; the result as (displayNote, name), in the panel's order.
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
 * Leaves out `note12` and `weight`, so these comparisons cover only the shown text and its order.
 */
function lines(records: readonly { displayNote: string; name: string }[]) {
  return records.map(({ displayNote, name }) => [displayNote, name]);
}

describe.each(['piano', 'guitar'])('ranked matches picked on the %s', (instrument) => {
  it.each(rows)('%s mode, picked %s', (mode, picked, result) => {
    const { picks, selection } = homeFixture({ scaleMode: mode === 'scale', instrument });
    const numbers = picked.split(' ').map(noteOf);
    // Each note is toggled on exactly once; a second toggle of the same note would take it off
    // again.
    if (instrument === 'piano') for (const n of numbers) picks.toggle({ note: n });
    else picks.replaceAll(numbers.map((note, string) => ({ note, string, fret: 0 })));
    // Only the list of the current mode is filled; the other one is empty.
    const matches = mode === 'scale' ? selection.matchingscales : selection.matchingchords;
    expect(lines(matches)).toEqual(result);
  });
});

describe('match records', () => {
  it('name the roots in solfège when the option is on', () => {
    const { picks, selection } = homeFixture({ scaleMode: true, doremi: true });
    for (const name of 'C D E F G A B'.split(' ')) picks.toggle({ note: noteOf(name) });
    expect(lines(selection.matchingscales)).toEqual([
      ['Do', 'major (ionian)'],
      ['La', 'minor (aeolian)'],
      ['Ré', 'dorian'],
      ['Mi', 'phrygian'],
      ['Fa', 'lydian'],
      ['Sol', 'mixolydian'],
      ['Si', 'locrian'],
    ]);
  });

  // One run for each of the twelve roots, since the classes of a scale wrap past 11 for most of
  // them.
  it.each(Array.from({ length: 12 }, (_, root) => root))(
    'list the major scale on pitch class %i as major and minor, never as ionian or aeolian',
    (root) => {
      const { picks, selection } = homeFixture({ scaleMode: true });
      // The highest note is 48 + 11 + 11 = 70. The root goes first, so it is also the first root
      // tried.
      for (const step of [0, 2, 4, 5, 7, 9, 11]) picks.toggle({ note: 48 + root + step });
      const [major, minor, ...others] = selection.matchingscales;
      // `note12` is reduced to a pitch class but `disp` gets the plain sum: root 5 asks for the
      // name of 14 and expects class 2.
      expect([major, minor]).toEqual([
        { name: 'major (ionian)', displayNote: names.disp(root), note12: root, weight: 1 },
        {
          name: 'minor (aeolian)',
          displayNote: names.disp(root + 9),
          note12: (root + 9) % 12,
          weight: 2,
        },
      ]);
      // Both would repeat the major and minor lines under a second name, so `matchRecord` drops
      // them once the name is cut.
      expect(others.map((r) => r.name)).not.toContain('ionian');
      expect(others.map((r) => r.name)).not.toContain('aeolian');
      expect(others.every((r) => r.weight === 100)).toBe(true);
    },
  );

  it('follow the naming option at once, the picks kept', () => {
    const { picks, opt, selection } = homeFixture();
    for (const name of 'C E G'.split(' ')) picks.toggle({ note: noteOf(name) });
    expect(selection.matchingchords).toEqual([
      { name: 'major', displayNote: 'C', note12: 0, weight: 1 },
    ]);
    // The pick list stays the same object here. The new answer comes from the naming being part of
    // the memo's key; without it the old letters would be returned.
    opt.doremi = true;
    expect(selection.matchingchords).toEqual([
      { name: 'major', displayNote: 'Do', note12: 0, weight: 1 },
    ]);
    expect(picks.notes()).toEqual([48, 52, 55]);
  });
});

describe('rankMatches', () => {
  // A stand-alone naming that makes the root readable in each record: root 5 shows as r5.
  const name = (root: number) => `r${root}`;

  it('puts major, then minor, first and keeps root order, then answer order, among equals', () => {
    // Root 5 holds the only major, so it must overtake root 3, while both minors tie at weight 2
    // and stay in root order. The blank after "major " is ignored for the weight but kept in the
    // name outside scale mode.
    const answers: Record<number, string[]> = {
      3: ['x', 'minor (natural)', 'y'],
      5: [' 7', 'major ', 'minor'],
    };
    expect(rankMatches([3, 5], (root) => answers[root] ?? [], name, false)).toEqual([
      { name: 'major ', displayNote: 'r5', note12: 5, weight: 1 },
      { name: 'minor', displayNote: 'r3', note12: 3, weight: 2 },
      { name: 'minor', displayNote: 'r5', note12: 5, weight: 2 },
      { name: 'x', displayNote: 'r3', note12: 3, weight: 100 },
      { name: 'y', displayNote: 'r3', note12: 3, weight: 100 },
      { name: ' 7', displayNote: 'r5', note12: 5, weight: 100 },
    ]);
  });

  // Names are cut before anything else: "ionian (major)" becomes "ionian" and is dropped in both
  // modes, and "x (y) z" loses everything from the " (" on. Only scale mode then extends "major "
  // and "minor".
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
    expect(rankMatches([0], () => answers, name, scaleMode).map((r) => r.name)).toEqual(names);
  });

  it('asks for each root once, in order', () => {
    const asked: number[] = [];
    // The comma expression notes the root and answers an empty list, so only the calls are
    // observed.
    rankMatches([7, 2, 11], (root) => (asked.push(root), []), name, false);
    expect(asked).toEqual([7, 2, 11]);
  });
});
