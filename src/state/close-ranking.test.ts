import { describe, expect, it } from 'vitest';
import { ChordsService, CloseMatchService, NotesService, ScalesService } from '../theory';
import { rankCloseMatches } from './close-ranking';

const notes = new NotesService();
const service = new CloseMatchService(new ChordsService(), new ScalesService());

type Row = [mode: 'chord' | 'scale', picked: string, doremi: boolean, lines: string[]];

// Picked notes in pick order; each close match as its result line and what would make it exact.
const rows: Row[] = [
  ['chord', 'C E Bb', false, [' C  7 +G', ' C 7 b5 +F#', ' C 7 #5 +G#']],
  ['chord', 'C E Bb', true, [' Do  7 +Sol', ' Do 7 b5 +Fa#', ' Do 7 #5 +Sol#']],
  [
    'chord',
    'A C G',
    false,
    [' A m7 +E', ' A m7 b5 +Eb', ' A m7 #5 +F', ' A m7 sus4 +D', ' C  6 +E', ' C m6 +Eb'],
  ],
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
  // Major and minor first; the aeolian mode is listed once, as the minor.
  [
    'scale',
    'E F G A B C',
    false,
    [
      ' C major (ionian) +D',
      ' A minor (aeolian) +D',
      ' E phrygian +D',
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
      (root) => notes.disp(root, doremi),
      scaleMode,
    );
    const show = (pcs: number[], sign: string) =>
      pcs.map((pc) => ` ${sign}${notes.disp(pc, doremi)}`);
    expect(
      records.map(
        (r) => ` ${r.displayNote} ${r.name}${[...show(r.add, '+'), ...show(r.drop, '-')].join('')}`,
      ),
    ).toEqual(lines);
  });

  it('keeps the record fields of a result line', () => {
    const [first] = rankCloseMatches(
      [{ name: 'minor (natural)', root: 9, add: [7], drop: [] }],
      (root) => notes.disp(root),
      true,
    );
    expect(first).toEqual({
      name: 'minor (aeolian)',
      displayNote: 'A',
      note12: 9,
      weight: 2,
      catalogueName: 'minor (natural)',
      add: [7],
      drop: [],
    });
  });
});
