import { describe, expect, it } from 'vitest';
import { createListener, listenerDefaults, type HearingFrame } from './listener';
import recorded from './recorded-frames.json';

const hop = 40;

/** Frames every 40 ms from `start` ms: each step is [frames, level dBFS, pitches, flux?]. */
function frames(
  steps: readonly ([number, number, number[]] | [number, number, number[], number])[],
  start = 0,
): HearingFrame[] {
  const list: HearingFrame[] = [];
  let time = start;
  for (const [count, level, pitches, flux] of steps) {
    for (let i = 0; i < count; i++, time += hop)
      list.push({ time, level, pitches, ...(flux === undefined ? {} : { flux }) });
  }
  return list;
}

/** Every answer the listener gives over the frames, with the time of the frame that gave it. */
function answers(list: readonly HearingFrame[]): [number, number[]][] {
  const listener = createListener();
  return list.flatMap((f) => {
    const heard = listener.push(f);
    return heard ? [[f.time, heard] as [number, number[]]] : [];
  });
}

const silence = -90;
const cMajor = [48, 52, 55];
const aMinor = [45, 60, 64];
/** C major at a level that swings between -28 and -20 dBFS, frame by frame. */
const ripple = Array.from({ length: 6 }, (): [number, number, number[]][] => [
  [1, -28, cMajor],
  [1, -20, cMajor],
]).flat();

describe('the listener', () => {
  it.each<[string, Parameters<typeof frames>[0], [number, number[]][]]>([
    [
      'answers a chord after an onset once it has held for 150 ms',
      [
        [5, silence, []],
        [10, -20, cMajor],
      ],
      // Both frames agree from 240 ms; the set has held since 200 ms, 160 ms of sound by 320 ms.
      [[320, cMajor]],
    ],
    [
      'hears octaves of a class as one pitch, the lowest',
      [
        [5, silence, []],
        [3, -20, [48, 55]],
        [1, -20, [55, 60]],
        [8, -20, [48, 55]],
      ],
      [[320, [48, 55]]],
    ],
    [
      'answers one note as one note',
      [
        [5, silence, []],
        [10, -20, [57]],
      ],
      [[320, [57]]],
    ],
    [
      'does not answer a set that never holds still',
      [
        [5, silence, []],
        [2, -20, [48]],
        [2, -20, [50, 53]],
        [2, -20, [47]],
        [2, -20, [52, 55]],
      ],
      [],
    ],
    [
      'keeps the answer through silence',
      [
        [5, silence, []],
        [10, -20, cMajor],
        [20, silence, []],
      ],
      [[320, cMajor]],
    ],
    [
      'answers nothing for sound without pitches (noise)',
      [
        [5, silence, []],
        [30, -40, []],
      ],
      [],
    ],
    [
      'answers nothing under the gate, whatever the spectrum shows',
      [
        [5, silence, []],
        [30, listenerDefaults.gate - 5, cMajor],
      ],
      [],
    ],
    [
      'replaces the answer on a new onset with another set',
      [
        [5, silence, []],
        [10, -20, cMajor],
        [5, -40, cMajor],
        [10, -20, aMinor],
      ],
      [
        [320, cMajor],
        [920, aMinor],
      ],
    ],
    [
      'gives no new answer on a new onset with the same set',
      [
        [5, silence, []],
        [10, -20, cMajor],
        [5, -40, cMajor],
        [10, -20, cMajor],
      ],
      [[320, cMajor]],
    ],
    [
      'keeps the answer while a fading chord loses its pitches',
      [
        [5, silence, []],
        [10, -20, [48, 52, 55, 59]],
        [10, -30, [48, 55]],
        [10, -40, [48]],
      ],
      [[320, [48, 52, 55, 59]]],
    ],
    [
      'keeps the first full reading when a note fades while the answer settles',
      [
        [5, silence, []],
        [5, -20, [48, 52, 55, 59]],
        [10, -22, cMajor],
      ],
      [[320, [48, 52, 55, 59]]],
    ],
    [
      'answers a chord of fewer classes on a new onset',
      [
        [5, silence, []],
        [10, -20, [48, 52, 55, 59]],
        [5, -40, [48, 52, 55, 59]],
        [10, -20, cMajor],
      ],
      [
        [320, [48, 52, 55, 59]],
        [920, cMajor],
      ],
    ],
    [
      'keeps the answer when a fading chord rises a little without being struck',
      [
        [5, silence, []],
        [10, -20, [48, 52, 55, 59]],
        [3, -40, [48, 52, 55]],
        [10, -30, cMajor],
      ],
      [[320, [48, 52, 55, 59]]],
    ],
    [
      'takes no onset from a held sound whose level ripples by 8 dB (an organ, beating strings)',
      [[5, silence, []], [10, -20, [48, 52, 55, 59]], ...ripple],
      [[320, [48, 52, 55, 59]]],
    ],
    [
      'answers a held chord that changes without an onset, by its new pitch',
      [
        [5, silence, []],
        [20, -20, [53, 57, 60]],
        [20, -20, [55, 59, 62]],
      ],
      // The new chord holds from 1000 ms; without an onset it must hold for 500 ms.
      [
        [320, [53, 57, 60]],
        [1480, [55, 59, 62]],
      ],
    ],
    [
      'keeps the answer when a ringing chord shows a stray pitch for a while, without an onset',
      [
        [5, silence, []],
        [15, -20, cMajor],
        [10, -21, [...cMajor, 62]],
        [5, -22, cMajor],
      ],
      [[320, cMajor]],
    ],
    [
      'takes a later bass that holds over the first one heard (a root read an octave low)',
      [
        [5, silence, []],
        [4, -20, [48, 52, 55]],
        [10, -20, [52, 55, 60]],
      ],
      // E has been the bass since 400 ms: 150 ms of it by 520 ms.
      [
        [320, [48, 52, 55]],
        [520, [52, 55, 60]],
      ],
    ],
    [
      'keeps the bass when a lower octave of a chord tone is lowest in fewer frames, while settling',
      [
        [5, silence, []],
        [6, -20, [52, 55, 60]],
        [5, -20, [48, 52, 55]],
        [10, -20, [52, 55, 60]],
      ],
      [[320, [52, 55, 60]]],
    ],
    [
      'keeps a struck bass that fades from the frames while its class sounds an octave up',
      [
        [5, silence, []],
        [6, -17, [46, 53, 61]],
        [12, -20, [53, 58, 61]],
      ],
      [[320, [46, 53, 61]]],
    ],
    [
      'answers a chord change without a rise in level at once, on the flux of its new partials',
      [
        [5, silence, []],
        [15, -20, cMajor, 0.02],
        [1, -21, aMinor, 0.3],
        [10, -21, aMinor, 0.02],
      ],
      // The change at 800 ms is an onset, so A minor needs 150 ms, not the 500 of a held sound.
      [
        [320, cMajor],
        [920, aMinor],
      ],
    ],
    [
      'takes no onset from a flux that does not stand out from its own spread (noise)',
      [
        [5, silence, []],
        [15, -20, cMajor, 0.02],
        [1, -21, aMinor, 0.03],
        [15, -21, aMinor, 0.02],
      ],
      [
        [320, cMajor],
        [1280, aMinor],
      ],
    ],
    [
      'keeps the bass when a lower octave of a chord tone shows for a moment, once settled',
      [
        [5, silence, []],
        [20, -20, [52, 55, 60]],
        [8, -20, [48, 52, 55]],
        [10, -20, [52, 55, 60]],
      ],
      [[320, [52, 55, 60]]],
    ],
    [
      'takes a chord that swells out of the room noise, 2 dB a frame, as an onset',
      [
        [8, -42, []],
        [1, -40, cMajor],
        [1, -38, cMajor],
        [1, -36, cMajor],
        [1, -34, cMajor],
        [1, -32, cMajor],
        [10, -30, cMajor],
      ],
      // C major holds from 320 ms; without the swell it would have to hold for 500 ms.
      [[440, cMajor]],
    ],
    [
      'answers a chord whose quiet pitches flicker, once most frames since the onset hold them',
      [
        [5, silence, []],
        ...Array.from({ length: 15 }, (_, i): [number, number, number[]] =>
          i % 3 === 0
            ? [1, -30, [48, 55]]
            : i % 3 === 1
              ? [1, -30, [48, 52, 55]]
              : [1, -30, [48, 52]],
        ),
      ],
      // No two frames in a row hold the same set, so nothing is steady until, 250 ms after the
      // onset, the vote takes the classes that most frames since the onset hold.
      [[680, cMajor]],
    ],
    [
      'answers a first chord that comes up in the room noise without an onset after 200 ms',
      [
        [15, -20, []],
        [20, -20, cMajor],
      ],
      // Held from 600 ms; a later chord without an onset must hold for 500 ms.
      [[760, cMajor]],
    ],
    [
      "keeps the answer when a chord tone's twelfth or 7th harmonic comes up as it rings",
      [
        [5, silence, []],
        [10, -20, cMajor],
        [5, -21, [...cMajor, 67]],
        [5, -22, [...cMajor, 67, 82]],
      ],
      [[320, cMajor]],
    ],
    [
      'takes a new chord tone that is no partial of the answer',
      [
        [5, silence, []],
        [5, -20, cMajor],
        [10, -20, [...cMajor, 69]],
      ],
      [
        [320, cMajor],
        [520, [...cMajor, 69]],
      ],
    ],
    [
      'leaves out a pitch that shows in one frame only',
      [
        [5, silence, []],
        [1, -20, [...cMajor, 71]],
        [10, -20, cMajor],
      ],
      [[360, cMajor]],
    ],
  ])('%s', (_, steps, expected) => {
    expect(answers(frames(steps))).toEqual(expected);
  });

  it.each<[string, HearingFrame[], [number, number[]][]]>([
    [
      'answers a single pitch that is not clear only once it has held for 600 ms',
      frames([
        [5, silence, []],
        [20, -20, [57]],
      ]).map((f) => (f.pitches.length > 0 ? { ...f, clear: false } : f)),
      [[760, [57]]],
    ],
    [
      'answers a single pitch heard among others in its frames only after 600 ms',
      frames([
        [5, silence, []],
        ...Array.from({ length: 10 }, (): [number, number, number[]] => [1, -20, [57, 64]]).map(
          (step, i): [number, number, number[]] => (i % 2 ? step : [1, -20, [57, 62]]),
        ),
        [10, -20, [57]],
      ]),
      // The set of one class has held since 240 ms.
      [[800, [57]]],
    ],
    [
      'answers two pitches that are not clear (two talkers) only once they have held for 600 ms',
      frames([
        [5, silence, []],
        [12, -20, [43, 58]],
        [5, silence, []],
        [20, -20, [43, 58]],
      ]).map((f) => (f.pitches.length > 0 ? { ...f, clear: false } : f)),
      // Not the first 480 ms of them; the second time they hold from 880 ms.
      [[1440, [43, 58]]],
    ],
    [
      'answers three pitches gathered among unclear ones (talkers) only once they have held for 600 ms',
      frames([
        [5, silence, []],
        ...Array.from({ length: 8 }, (): [number, number, number[]][] => [
          [2, -20, [43, 58, 62]],
          [1, -20, [43, 58]],
        ]).flat(),
      ]).map((f) => (f.pitches.length === 2 ? { ...f, clear: false } : f)),
      // No two frames in a row agree; the wider vote gathers the three 250 ms after the onset,
      // and they must then hold 600 ms (without that rule they were answered at 680 ms).
      [[1120, [43, 58, 62]]],
    ],
    [
      'answers a class at its usual octave when a chord tone shows an octave low as the set is taken',
      frames([
        [5, silence, []],
        [14, -20, [49, 57, 64]],
        [2, -20, [45, 49, 64]],
        [4, -20, [49, 57, 64]],
      ]).map((f) => (f.pitches.length > 0 ? { ...f, clear: false } : f)),
      // Heard unclearly, the set must hold 600 ms; A is A3 in all but the last two frames, where
      // it reads as A2 under the bass (without the octave rule the answer was 45 49 64).
      [[760, [49, 57, 64]]],
    ],
    [
      'answers a clear single pitch without an onset only after 600 ms',
      frames([
        [15, -20, []],
        [20, -20, [57]],
      ]),
      [[1160, [57]]],
    ],
  ])('%s', (_, list, expected) => {
    expect(answers(list)).toEqual(expected);
  });

  const classes = (notes: readonly number[]) => [...new Set(notes.map((n) => n % 12))].sort();

  it.each<[keyof typeof recorded, number[][], number?]>([
    ['sequence-piano', [cMajor, aMinor]],
    ['nylon-guitar-14-Emaj-open', [[40, 56, 59]]],
    ['noise-white', []],
    // A guitar 30 cents flat: played 2^(-30/1200) as fast, so the chord starts 9 ms late.
    ['nylon-guitar-04-Am7-open--30-cents', [[45, 52, 55, 60]], 509],
    // D9 over A, on strings 15 cents flat.
    ['strings-11-D9-over-A-close--15-cents', [[45, 50, 54, 60, 64]], 504],
    // Eight seconds of five talkers at -35 dBFS: nothing they say is an answer.
    ['babble', []],
  ])(
    'over the recorded frames of %s, ends each chord on its pitch classes and its bass',
    (name, chords, onset = 500) => {
      // ms: each recorded chord starts half a second in, the next 2 s later
      const heard = answers(recorded[name]);
      const ends = chords.map((_, c) => {
        const start = onset + c * 2000;
        return heard.filter(([time]) => time >= start && time < start + 2000).at(-1)?.[1] ?? [];
      });
      expect(ends.map(classes)).toEqual(chords.map(classes));
      expect(ends.map((end) => end[0]! % 12)).toEqual(chords.map((notes) => notes[0]! % 12));
      if (chords.length === 0) expect(heard).toEqual([]);
    },
  );
});
