/*
 * Checks how note numbers become written chords, signs and spoken names, and in what order a
 * drawing is sent to its renderer. The drawing tests run against a recorder that logs each
 * operation with its arguments, so an expected drawing is plain data that can be compared whole.
 * Two small builders make the inputs: one turns numbers into key records, the other turns text
 * such as "Db F Ab" into spelled tones. Octaves follow floor(n / 12), so 48 is C4.
 */
import { describe, expect, it } from 'vitest';
import {
  describeNotes,
  drawScore,
  generateKeyStrings,
  isFlat,
  isSharp,
  notesInRendererFormat,
  type ScoreInputs,
  type ScoreNote,
  type ScoreRenderer,
} from './score';
import type { SpelledNote } from '../../theory/spelling';

/**
 * Keeps the order given, so a test can pass notes unsorted and see that the code under test sorts
 * them.
 */
const keys = (...ns: number[]) => ns.map((noteNumber) => ({ noteNumber }));

/** A renderer that records every operation; a chord is its number in creation order. */
function recordingRenderer() {
  // One list shared by all operations, which makes the order between different operations
  // testable, not just each one's arguments.
  const calls: unknown[][] = [];
  let chords = 0;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // Chords are plain numbers here, so the log shows which chord a sign or a voice received.
  const renderer: ScoreRenderer<number> = {
    emptyHost: record('emptyHost'),
    createSurface: record('createSurface'),
    resize: record('resize'),
    createStave: record('createStave'),
    addClef: record('addClef'),
    drawStave: record('drawStave'),
    // Written out because it must return a handle. The count is raised after it is returned, so
    // the first chord is 0.
    createChord: (...args) => {
      calls.push(['createChord', ...args]);
      return chords++;
    },
    addAccidental: record('addAccidental'),
    createVoice: record('createVoice'),
    addToVoice: record('addToVoice'),
    formatVoice: record('formatVoice'),
    drawVoice: record('drawVoice'),
  };
  return { renderer, calls };
}

// The home screen's inputs.
const home: Omit<ScoreInputs, 'notes'> = {
  rendererWidth: 142,
  rendererHeight: 146,
  staveTop: 16,
  staveLeft: 16,
  staveWidth: 110,
  voiceWidth: 110,
};

const staffCalls = [
  ['emptyHost'],
  ['createSurface'],
  ['resize', 142, 146],
  ['createStave', 16, 16, 110],
  ['addClef', 'treble'],
  ['drawStave'],
];

describe('note signs', () => {
  // The row for -2 covers numbers below zero: its pitch class wraps to 10, the same as 58, so it
  // is a flat.
  it.each([
    // note number, sharp, flat
    [48, false, false],
    [49, true, false],
    [51, false, true],
    [54, true, false],
    [56, true, false],
    [58, false, true],
    [59, false, false],
    [-2, false, true],
  ])('note %i: sharp %s, flat %s', (n, sharp, flat) => {
    expect([isSharp(n), isFlat(n)]).toEqual([sharp, flat]);
  });
});

describe('generateKeyStrings', () => {
  // The texts carry letter and octave only: 49 gives "c/4" with no sign. Repeated notes stay
  // repeated, and 59 and 60 fall on either side of an octave change.
  it.each([
    [
      [55, 48, 52],
      ['c/4', 'e/4', 'g/4'],
    ],
    [[40], ['e/3']],
    [
      [49, 51, 54, 56, 58],
      ['c/4', 'e/4', 'f/4', 'g/4', 'b/4'],
    ],
    [
      [60, 59, 71, 72],
      ['b/4', 'c/5', 'b/5', 'c/6'],
    ],
    [
      [52, 52],
      ['e/4', 'e/4'],
    ],
    [[], []],
  ])('writes %j as %j', (ns, texts) => {
    expect(generateKeyStrings(keys(...ns))).toEqual(texts);
  });

  // Sorting in place would reorder the caller's record, so the sort has to work on a copy.
  it('leaves the record’s own key list as it was', () => {
    const own = keys(55, 48);
    generateKeyStrings(own);
    expect(own).toEqual(keys(55, 48));
  });
});

describe('notesInRendererFormat', () => {
  it('turns records into chords in order, signs at their positions, skipping empty records', () => {
    const records: ScoreNote[] = [
      { keys: keys(51, 49), duration: 'w' },
      { keys: [] },
      { keys: keys(70, 60, 66) },
    ];
    // Sign positions count in the sorted chord, not the input: 51, 49 becomes 49, 51, so the sharp
    // is at 0 and the flat at 1. The last record has no duration and gets "q".
    expect(notesInRendererFormat(records)).toEqual([
      {
        clef: 'treble',
        keys: ['c/4', 'e/4'],
        duration: 'w',
        accidentals: [
          { index: 0, sign: '#' },
          { index: 1, sign: 'b' },
        ],
      },
      {
        clef: 'treble',
        keys: ['c/5', 'f/5', 'b/5'],
        duration: 'q',
        accidentals: [
          { index: 1, sign: '#' },
          { index: 2, sign: 'b' },
        ],
      },
    ]);
  });

  it('skips a record whose keys are missing altogether', () => {
    expect(notesInRendererFormat([{} as ScoreNote, { keys: keys(48) }])).toHaveLength(1);
  });

  // Each row: the picked notes, the answer's tones as it spells them, the keys and their signs.
  it.each<[string, number[], string, string[], string[]]>([
    ['C# major as Db major', [49, 53, 56], 'Db F Ab', ['d/4', 'f/4', 'a/4'], ['0b', '2b']],
    ['G# minor', [56, 59, 63], 'G# B D#', ['g/4', 'b/4', 'd/5'], ['0#', '2#']],
    [
      'Eb dim7 spelled D# F# A C',
      [48, 51, 54, 57],
      'D# F# A C',
      ['c/4', 'd/4', 'f/4', 'a/4'],
      ['1#', '2#'],
    ],
    [
      'a B written Cb, an octave up by its letter',
      [47, 51, 54],
      'Cb Eb Gb',
      ['c/4', 'e/4', 'g/4'],
      ['0b', '1b', '2b'],
    ],
    [
      'double sharps, and a B# written in the octave below',
      [48, 52, 55],
      'B# D## F##',
      ['b/3', 'd/4', 'f/4'],
      ['0#', '1##', '2##'],
    ],
  ])('%s', (_, notes, spelled, written, signs) => {
    // The octave belongs to the written letter, so the alteration is taken off first: 47 as Cb
    // gives floor(48 / 12) = 4, and 48 as B# gives floor(47 / 12) = 3.
    const [chord] = notesInRendererFormat(
      [{ keys: keys(...notes), duration: 'w' }],
      tones(spelled),
    );
    expect([chord?.keys, chord?.accidentals.map(({ index, sign }) => `${index}${sign}`)]).toEqual([
      written,
      signs,
    ]);
  });
});

/**
 * A letter's position in this text is its number in a spelled tone, from C = 0 to B = 6.
 */
const LETTERS = 'CDEFGAB';
/** Spelled tones from text: "Db F Ab". */
function tones(text: string): SpelledNote[] {
  // Each "#" after the letter adds 1 and any other character takes 1 off: "F##" has alter 2, "Db"
  // has -1.
  return text.split(' ').map((t) => ({
    letter: LETTERS.indexOf(t[0] ?? 'C'),
    alter: [...t.slice(1)].reduce((a, c) => a + (c === '#' ? 1 : -1), 0),
  }));
}

describe('drawScore', () => {
  it('draws the staff, then the chord c/4 e/4 g/4 as one whole note without signs', () => {
    const { renderer, calls } = recordingRenderer();
    drawScore(renderer, { ...home, notes: [{ keys: keys(55, 48, 52), duration: 'w' }] });
    expect(calls).toEqual([
      ...staffCalls,
      ['createChord', 'treble', ['c/4', 'e/4', 'g/4'], 'w'],
      ['createVoice', 4, 4],
      ['addToVoice', [0]],
      ['formatVoice', 110],
      ['drawVoice'],
    ]);
  });

  it('adds each sign to its chord before the voice is made', () => {
    const { renderer, calls } = recordingRenderer();
    const notes = [{ keys: keys(51, 49), duration: 'w' }, { keys: keys(40) }];
    drawScore(renderer, { ...home, notes });
    // Drops the staff's calls, which come first. In each sign's call the first number is the
    // chord's handle and the second the position of the key within that chord.
    expect(calls.slice(staffCalls.length)).toEqual([
      ['createChord', 'treble', ['c/4', 'e/4'], 'w'],
      ['addAccidental', 0, 0, '#'],
      ['addAccidental', 0, 1, 'b'],
      ['createChord', 'treble', ['e/3'], 'q'],
      ['createVoice', 4, 4],
      ['addToVoice', [0, 1]],
      ['formatVoice', 110],
      ['drawVoice'],
    ]);
  });

  it('draws a bass’s E major in the bass clef, the written notes as given', () => {
    const { renderer, calls } = recordingRenderer();
    // E1 B1 E2 G#2 sounding, written an octave above.
    drawScore(renderer, {
      ...home,
      clef: 'bass',
      notes: [{ keys: keys(28, 35, 40, 44), duration: 'w' }],
    });
    expect(calls.find(([name]) => name === 'addClef')).toEqual(['addClef', 'bass']);
    // The clef does not shift the notes: 28 is still written e/2. The sharp of 44 is absent from
    // its text "g/3" because signs are sent separately.
    expect(calls.find(([name]) => name === 'createChord')).toEqual([
      'createChord',
      'bass',
      ['e/2', 'b/2', 'e/3', 'g/3'],
      'w',
    ]);
  });

  it.each<[string, ScoreNote[]]>([
    ['an empty list', []],
    ['records without keys', [{ keys: [] }, { keys: [], duration: 'w' }]],
  ])('draws the staff alone for %s', (_name, notes) => {
    const { renderer, calls } = recordingRenderer();
    drawScore(renderer, { ...home, notes });
    // Comparing the whole log also proves that no voice is made when there is nothing to put in
    // it.
    expect(calls).toEqual(staffCalls);
  });
});

describe('describeNotes', () => {
  it('names the chords for screen readers', () => {
    const names = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B'];
    const name = (n: number) => names[n % 12] ?? '';
    const notes = [{ keys: keys(55, 48, 52) }, { keys: [] }, { keys: keys(51, 40) }];
    // The octave is appended to the bare name, and the empty record leaves no stray comma.
    expect(describeNotes(notes, name)).toBe('C4 E4 G4, E3 Eb4');
  });

  it('names them as the answer spells them', () => {
    // A "?" in the result would show that the default naming was used instead of the given
    // spelling.
    const name = () => '?';
    expect(describeNotes([{ keys: keys(56, 49, 53) }], name, tones('Db F Ab'))).toBe('Db4 F4 Ab4');
    expect(describeNotes([{ keys: keys(47, 54) }], name, tones('Cb Gb'))).toBe('Cb4 Gb4');
  });
});
