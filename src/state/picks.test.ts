import { describe, expect, it } from 'vitest';
import { neckOf, pianoRange, standardGuitar, type Neck } from './instrument';
import { Picks, type NotePick } from './picks';

/** Picks on strings that a test changes through `strings.now`. */
function picksOn(oneByString: boolean, strings = { now: standardGuitar as Readonly<Neck> }) {
  return new Picks({
    oneByString: () => oneByString,
    range: pianoRange,
    neck: () => strings.now,
  });
}

// One step of a sequence: a key or a cell pressed, a press taken back, the picks replaced, MIDI
// keys (raw note numbers) held and let go, a pedal (of one input's channel), an input unplugged,
// a clear.
type Step =
  | ['key', number]
  | ['cell', string: number, fret: number]
  | ['undo']
  | ['replace', NotePick[]]
  | ['notes', number[], fold?: boolean]
  | ['down', source: string, note: number, time?: number]
  | ['up', source: string]
  | ['pedal', boolean, source?: string]
  | ['unplug', input: string]
  | ['clear'];

function run(steps: Step[], oneByString = false): Picks {
  const picks = picksOn(oneByString);
  for (const step of steps) {
    if (step[0] === 'key') picks.toggle({ note: step[1] });
    else if (step[0] === 'cell')
      picks.toggle({ note: 40 + step[1] * 5 + step[2], string: step[1], fret: step[2] });
    else if (step[0] === 'undo') picks.undo();
    else if (step[0] === 'replace') picks.replaceAll(step[1]);
    else if (step[0] === 'notes') picks.replaceNotes(step[1], step[2] ? pianoRange : undefined);
    else if (step[0] === 'down') picks.press(step[1], step[2], step[3]);
    else if (step[0] === 'up') picks.release(step[1]);
    else if (step[0] === 'pedal') picks.pedal(step[2] ?? 'in 0', step[1]);
    else if (step[0] === 'unplug') picks.releaseAll((source) => source.startsWith(`${step[1]} `));
    else picks.clear();
  }
  return picks;
}

const cells = (picks: Picks) => picks.list.map(({ string, fret }) => [string, fret]);

describe('Picks on the piano', () => {
  // Each row: the steps, then the note numbers they leave, in order.
  it.each<[string, Step[], number[]]>([
    [
      'keys in the order they were pressed',
      [
        ['key', 52],
        ['key', 48],
        ['key', 55],
      ],
      [52, 48, 55],
    ],
    [
      'a key pressed again comes off, the others keep their order',
      [
        ['key', 48],
        ['key', 52],
        ['key', 55],
        ['key', 48],
      ],
      [52, 55],
    ],
    [
      'a key off and on again goes to the end',
      [
        ['key', 48],
        ['key', 52],
        ['key', 48],
        ['key', 48],
      ],
      [52, 48],
    ],
    ['undo takes a key added back off', [['key', 48], ['key', 52], ['undo']], [48]],
    [
      'undo puts a key taken off back where it stood',
      [['key', 48], ['key', 52], ['key', 55], ['key', 52], ['undo']],
      [48, 52, 55],
    ],
    ['undo acts on the last press only', [['key', 48], ['key', 52], ['undo'], ['undo']], [48]],
    [
      'undo after a replace changes nothing',
      [['key', 48], ['replace', [{ note: 60 }]], ['undo']],
      [60],
    ],
    [
      'replace keeps the given order, each note once',
      [
        ['key', 57],
        ['replace', [{ note: 55 }, { note: 48 }, { note: 55 }]],
      ],
      [55, 48],
    ],
    [
      'a touch after a replace toggles on top of it',
      [
        ['replace', [{ note: 48 }, { note: 52 }, { note: 55 }]],
        ['key', 52],
      ],
      [48, 55],
    ],
    [
      'notes folded into the shown keys keep their voicing',
      [['notes', [36, 40, 43], true]],
      [48, 52, 55],
    ],
    [
      'a wide chord folded in keeps its lowest note lowest',
      [['notes', [28, 40, 55, 64], true]],
      [52, 64, 55],
    ],
    ['clear empties', [['key', 48], ['clear']], []],
  ])('%s', (_, steps, notes) => {
    expect(run(steps).notes()).toEqual(notes);
  });
});

describe('Picks from MIDI keys', () => {
  it.each<[string, Step[], number[]]>([
    [
      'a chord builds up in press order',
      [
        ['down', 'a', 52],
        ['down', 'b', 48],
        ['down', 'c', 55],
      ],
      [52, 48, 55],
    ],
    [
      'keys struck together, within 40 ms of the first, go lowest first',
      [
        ['down', 'a', 67, 1000],
        ['down', 'b', 64, 1010],
        ['down', 'c', 60, 1025],
        ['down', 'd', 57, 1040],
      ],
      [57, 60, 64, 67],
    ],
    [
      'a key later than 40 ms after the first joins in press order',
      [
        ['down', 'a', 64, 1000],
        ['down', 'b', 60, 1030],
        ['down', 'c', 57, 1041],
        ['down', 'd', 55, 1200],
      ],
      [60, 64, 57, 55],
    ],
    [
      'a new chord is timed from its own first key',
      [
        ['down', 'a', 64, 1000],
        ['up', 'a'],
        ['down', 'b', 67, 5000],
        ['down', 'c', 60, 5020],
      ],
      [60, 67],
    ],
    [
      'letting keys go keeps the chord',
      [
        ['down', 'a', 48],
        ['down', 'b', 52],
        ['down', 'c', 55],
        ['up', 'b'],
        ['up', 'a'],
        ['up', 'c'],
      ],
      [48, 52, 55],
    ],
    [
      'a key while others are held joins the held ones',
      [
        ['down', 'a', 48],
        ['down', 'b', 52],
        ['down', 'c', 55],
        ['up', 'b'],
        ['down', 'd', 57],
      ],
      [48, 55, 57],
    ],
    [
      'a key after all are up starts anew',
      [
        ['down', 'a', 48],
        ['down', 'b', 52],
        ['up', 'a'],
        ['up', 'b'],
        ['down', 'c', 55],
      ],
      [55],
    ],
    [
      'a key held again from its own source counts once',
      [
        ['down', 'a', 48],
        ['down', 'a', 48],
        ['up', 'a'],
        ['down', 'b', 52],
      ],
      [52],
    ],
    [
      'the pedal keeps released keys in the chord',
      [
        ['pedal', true],
        ['down', 'a', 48],
        ['up', 'a'],
        ['down', 'b', 52],
        ['up', 'b'],
        ['down', 'c', 55],
      ],
      [48, 52, 55],
    ],
    [
      'the pedal up lets them go, the chord still shown',
      [
        ['pedal', true],
        ['down', 'a', 48],
        ['up', 'a'],
        ['pedal', false],
      ],
      [48],
    ],
    [
      'after the pedal is up the next key starts anew',
      [
        ['pedal', true],
        ['down', 'a', 48],
        ['up', 'a'],
        ['pedal', false],
        ['down', 'b', 52],
      ],
      [52],
    ],
    [
      'keys on the shown keys stay where they are',
      [
        ['down', 'a', 60],
        ['down', 'b', 64],
      ],
      [60, 64],
    ],
    [
      "an unplugged input's pedal comes up with its keys",
      [
        ['pedal', true, 'in 0'],
        ['down', 'in 0 60', 48],
        ['up', 'in 0 60'],
        ['unplug', 'in'],
        ['down', 'in 0 67', 55],
      ],
      [55],
    ],
    [
      "another input's pedal keeps its keys when one is unplugged",
      [
        ['pedal', true, 'pads 0'],
        ['down', 'pads 0 62', 50],
        ['up', 'pads 0 62'],
        ['pedal', true, 'in 0'],
        ['unplug', 'in'],
        ['down', 'pads 0 64', 52],
      ],
      [50, 52],
    ],
    [
      'a chord from below the keys is folded whole',
      [
        ['down', 'a', 24],
        ['down', 'b', 28],
        ['down', 'c', 31],
      ],
      [48, 52, 55],
    ],
    [
      'a chord wider than the keys keeps its lowest note lowest',
      [
        ['down', 'a', 33],
        ['down', 'b', 76],
      ],
      [57, 64],
    ],
    [
      'a touch toggles on top of a held chord',
      [
        ['down', 'a', 48],
        ['down', 'b', 52],
        ['key', 48],
      ],
      [52],
    ],
  ])('%s', (_, steps, notes) => {
    expect(run(steps).notes()).toEqual(notes);
  });

  it('answers where each key shows, to sound it there', () => {
    const picks = picksOn(false);
    expect([picks.press('a', 33), picks.press('b', 76), picks.press('b', 76)]).toEqual([
      57, 64, 64,
    ]);
  });
});

describe('Picks on the fretboard', () => {
  it.each<[string, Step[], boolean, (number | undefined)[][]]>([
    [
      'cells lowest string first, then by fret',
      [
        ['cell', 2, 0],
        ['cell', 0, 5],
        ['cell', 0, 3],
      ],
      false,
      [
        [0, 3],
        [0, 5],
        [2, 0],
      ],
    ],
    [
      "one cell per string replaces the string's cell",
      [
        ['cell', 0, 3],
        ['cell', 0, 5],
        ['cell', 1, 2],
      ],
      true,
      [
        [0, 5],
        [1, 2],
      ],
    ],
    [
      'a cell touched again comes off',
      [
        ['cell', 0, 3],
        ['cell', 1, 2],
        ['cell', 0, 3],
      ],
      true,
      [[1, 2]],
    ],
    [
      'undo brings back the cell a string gave up',
      [['cell', 0, 3], ['cell', 0, 5], ['undo']],
      true,
      [[0, 3]],
    ],
    [
      'replace keeps the last cell of a string',
      [
        [
          'replace',
          [
            { note: 43, string: 0, fret: 3 },
            { note: 41, string: 2, fret: 1 },
            { note: 45, string: 0, fret: 5 },
          ],
        ],
      ],
      true,
      [
        [0, 5],
        [2, 1],
      ],
    ],
  ])('%s', (_, steps, oneByString, expected) => {
    expect(cells(run(steps, oneByString))).toEqual(expected);
  });

  it('replaces the picks by cells, each with its note, and leaves out cells off the board', () => {
    const picks = picksOn(true, { now: neckOf(standardGuitar.tuning, 1) });
    picks.replaceCells([
      { string: 2, fret: 2 },
      { string: 1, fret: 3 },
      { string: 6, fret: 0 },
      { string: 3, fret: 15 },
      { string: 4, fret: 0 },
    ]);
    expect(picks.list).toEqual([
      { note: 36, string: 1, fret: 3 },
      { note: 40, string: 2, fret: 2 },
    ]);
  });

  // x32010: C major on the five upper strings.
  const cShape = [
    { string: 1, fret: 3 },
    { string: 2, fret: 2 },
    { string: 3, fret: 0 },
    { string: 4, fret: 1 },
    { string: 5, fret: 0 },
  ];
  const dropD = [26, 33, 38, 43, 47, 52];

  it.each([
    // the strings, one after the other: the picks on the last
    [
      'a new tuning keeps the cells, which sound their new notes',
      [neckOf([24, 31, 36, 43, 47, 50], 0)],
      [
        { note: 34, string: 1, fret: 3 },
        { note: 38, string: 2, fret: 2 },
        { note: 43, string: 3, fret: 0 },
        { note: 48, string: 4, fret: 1 },
        { note: 50, string: 5, fret: 0 },
      ],
    ],
    [
      'Drop D, then a capo at 2: the C shape fingered from the capo, D major',
      [neckOf(dropD, 0), neckOf(dropD, 2)],
      [
        { note: 38, string: 1, fret: 5 },
        { note: 42, string: 2, fret: 4 },
        { note: 45, string: 3, fret: 2 },
        { note: 50, string: 4, fret: 3 },
        { note: 54, string: 5, fret: 2 },
      ],
    ],
    [
      'back to standard and no capo: the shape as it was',
      [neckOf(dropD, 2), neckOf(standardGuitar.tuning, 0)],
      [
        { note: 36, string: 1, fret: 3 },
        { note: 40, string: 2, fret: 2 },
        { note: 43, string: 3, fret: 0 },
        { note: 48, string: 4, fret: 1 },
        { note: 52, string: 5, fret: 0 },
      ],
    ],
  ])('%s', (_, guitars, after) => {
    const strings = { now: standardGuitar };
    const picks = picksOn(true, strings);
    picks.replaceCells(cShape);
    for (const guitar of guitars) {
      strings.now = guitar;
      void picks.list;
    }
    expect(picks.list).toEqual(after);
  });

  it('goes on from the moved cells, and lets a cell past the last fret go only while it is', () => {
    const strings = { now: neckOf(dropD, 2) };
    const picks = picksOn(false, strings);
    picks.replaceCells([
      { string: 0, fret: 2 },
      { string: 1, fret: 14 },
    ]);
    strings.now = neckOf(dropD, 4);
    expect(cells(picks)).toEqual([[0, 4]]);
    strings.now = neckOf(dropD, 2);
    expect(cells(picks)).toEqual([
      [0, 2],
      [1, 14],
    ]);
    strings.now = neckOf(dropD, 0);
    picks.toggle({ note: 38, string: 2, fret: 0 });
    strings.now = neckOf(dropD, 1);
    expect(picks.list).toEqual([
      { note: 27, string: 0, fret: 1 },
      { note: 46, string: 1, fret: 13 },
      { note: 39, string: 2, fret: 1 },
    ]);
  });

  it('keeps its list when the new strings change no pick', () => {
    const strings = { now: standardGuitar };
    const picks = picksOn(true, strings);
    picks.replaceCells([{ string: 1, fret: 3 }]);
    const before = picks.list;
    strings.now = neckOf(dropD, 0);
    const kept = picks.list === before;
    picks.replaceAll([{ note: 48 }]);
    const piano = picks.list;
    strings.now = neckOf(dropD, 3);
    expect([kept, picks.list === piano, picks.list === picks.list]).toEqual([true, true, true]);
  });

  it('holds a heard chord beside the cells until the cells change', () => {
    const picks = run([['cell', 0, 3]]);
    picks.hear([43, 47, 50]);
    expect([picks.heard, cells(picks)]).toEqual([[43, 47, 50], [[0, 3]]]);
    picks.toggle({ note: 45, string: 1, fret: 0 });
    expect(picks.heard).toEqual([]);
  });
});

describe('Picks lists', () => {
  it('are new frozen lists at each change, and the same list while nothing changes', () => {
    const picks = run([['key', 48]]);
    const before = picks.list;
    picks.undo();
    picks.undo();
    expect(Object.isFrozen(before)).toBe(true);
    expect(picks.list).not.toBe(before);
    const now = picks.list;
    picks.release('nothing');
    expect(picks.list).toBe(now);
  });
});
