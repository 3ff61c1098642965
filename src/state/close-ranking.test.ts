import { describe, expect, it } from 'vitest';
import { ChordsService, NotesService, ScalesService } from '../theory';
import { CloseMatchService } from '../theory/close-matches';
import { matchLine } from './ranking';
import { rankCloseMatches } from './close-ranking';

const notes = new NotesService();
const service = new CloseMatchService(new ChordsService(), new ScalesService());

type Row = [mode: 'chord' | 'scale', picked: string, doremi: boolean, lines: string[]];

// Picked notes in pick order, the first the lowest; each close match as its result line and what
// would make it exact.
const rows: Row[] = [
  ['chord', 'C E Bb', false, [' C  7 +G', ' C 7 b5 +F#', ' C 7 #5 +G#']],
  ['chord', 'C E Bb', true, [' Do  7 +Sol', ' Do 7 b5 +Fa#', ' Do 7 #5 +Sol#']],
  // A "no 5" reading first, over any root; then the common chords over the lowest note.
  [
    'chord',
    'C A G',
    false,
    [' A m7 +E', ' C  6 +E', ' C m6 +Eb', ' C 6 sus4 +F', ' C  5 -A', ' A m7 b5 +Eb'],
  ],
  [
    'chord',
    'A C G',
    false,
    [' A m7 +E', ' A m7 b5 +Eb', ' A m7 #5 +F', ' A m7 sus4 +D', ' C  6 +E', ' C m6 +Eb'],
  ],
  // Over the lowest note, a common chord with a note to drop before a rare one to add.
  ['chord', 'C E F# G', false, [' C major -F#', ' C b5 -G', ' F# 7 b5 b9 +Bb']],
  ['chord', 'F# C E G', false, [' F# 7 b5 b9 +Bb', ' C major -F#', ' C b5 -G']],
  ['chord', 'D C E Bb', false, [' C  9 +G', ' Bb b5 -C']],
  ['chord', 'C E G D', false, []],
  ['chord', 'C C# D', false, []],
  [
    'scale',
    'C C# D',
    false,
    [
      ' C blues pentacluster +Eb +F#',
      ' C blues 5cluster 3bs +Eb +F',
      ' D half dimin-plus-b8 +F +G#',
    ],
  ],
  // The scale from the lowest note, then major and minor; the aeolian mode is listed once, as
  // the minor.
  [
    'scale',
    'E F G A B C',
    false,
    [
      ' E phrygian +D',
      ' C major (ionian) +D',
      ' A minor (aeolian) +D',
      ' F lydian +D',
      ' G mixolydian +D',
      ' B locrian +D',
    ],
  ],
  // Every one-tone match before any two to add; within them one to add before one to drop.
  [
    'scale',
    'C D E F G A B C#',
    false,
    [
      ' D full minor +Bb',
      ' F nine tone scale +G#',
      ' G blues nine-note +Bb',
      ' C major (ionian) -C#',
      ' A minor (aeolian) -C#',
      ' D melodic minor -C',
    ],
  ],
];

describe('rankCloseMatches', () => {
  it.each(rows)('%s mode, %s (solfège %s)', (mode, picked, doremi, lines) => {
    const pcs = picked.split(' ').map((name) => notes.all.indexOf(name as never));
    const scaleMode = mode === 'scale';
    const records = rankCloseMatches(
      service.closeMatches(scaleMode ? 'scales' : 'chords', pcs),
      scaleMode,
      pcs[0],
    );
    const show = (pcs: number[], sign: string) =>
      pcs.map((pc) => ` ${sign}${notes.disp(pc, doremi)}`);
    expect(
      records.map(
        (r) => `${matchLine(r, doremi)}${[...show(r.add, '+'), ...show(r.drop, '-')].join('')}`,
      ),
    ).toEqual(lines);
  });

  it('ranks by the table: "no 5", then the root in the bass, then the common chords', () => {
    const match = (name: string, root: number, add: number[], drop: number[] = []) => ({
      name,
      root,
      add,
      drop,
    });
    // In pick order of the roots: E, A, C, G; G is the lowest note.
    const matches = [
      match('augm.', 4, [0]),
      match('minor', 9, [], [2]),
      match(' 7', 0, [7]),
      match('sus4', 7, [0]),
    ];
    const ranked = rankCloseMatches(matches, false, 7);
    expect(ranked.map((r) => matchLine(r, false))).toEqual([
      ' C  7',
      ' G sus4',
      ' A minor',
      ' E augm.',
    ]);
  });

  it('keeps the record fields of a result line, and no text', () => {
    const [first] = rankCloseMatches(
      [{ name: 'minor (natural)', root: 9, add: [7], drop: [] }],
      true,
    );
    expect(first).toEqual({
      kind: 'scale',
      note12: 9,
      entry: 'minor (natural)',
      weight: 2,
      add: [7],
      drop: [],
    });
    expect(matchLine(first!, false)).toBe(' A minor (aeolian)');
  });
});
