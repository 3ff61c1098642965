/*
 * Checks the notes a keyboard plays for a chord or a scale within a fixed range. A table first
 * pins whole lists of voicings, order and octave included. A sweep over the catalogue on all
 * twelve roots then tests the rules that hold for every chord without a slash bass. The last cases
 * cover a chord that must be folded to fit, and scales.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { pianoScale, pianoVoicings } from './piano-voicings';

/**
 * Both ends count, which makes 24 keys. A voicing spanning an octave or less fits from any root; a
 * wider one, up to 23 semitones, fits only from some roots.
 */
const shown = { low: 48, high: 71 };
const chords = new ChordsService();

describe('piano voicings', () => {
  it.each([
    // [root, chord, slash bass, voicings]
    [
      0,
      'major',
      undefined,
      [
        [48, 52, 55],
        [52, 55, 60],
        [55, 60, 64],
      ],
    ],
    [
      10,
      'maj7',
      undefined,
      [
        [58, 62, 65, 69],
        [50, 53, 57, 58],
        [53, 57, 58, 62],
        [57, 58, 62, 65],
        // Drop 2 of each; the one from the second inversion is too wide for the keys.
        [53, 58, 62, 69],
        [57, 62, 65, 70],
        [50, 57, 58, 65],
        // The shell 1-3-7; 1-7-3 is too wide for the keys.
        [58, 62, 69],
      ],
    ],
    [
      2,
      'm9',
      undefined,
      [
        [50, 53, 57, 60, 64],
        [50, 52, 53, 57, 60],
        [52, 53, 57, 60, 62],
        [53, 57, 60, 62, 64],
        [57, 60, 62, 64, 65],
        [48, 50, 52, 53, 57],
        // Shells, then the rootless 3-5-7-9 and 7-9-3-5.
        [50, 53, 60],
        [50, 60, 65],
        [53, 57, 60, 64],
        [48, 52, 53, 57],
      ],
    ],
    [
      0,
      'major',
      4,
      [
        [52, 55, 60],
        [52, 60, 67],
      ],
    ],
    [
      9,
      'minor',
      7,
      [
        [55, 57, 60, 64],
        [55, 60, 64, 69],
      ],
    ],
  ])('over root %i, %j with bass %j', (root, name, bass, expected) => {
    // Order matters in this comparison. Bb starts at 58 because 46 lies below the range. With bass
    // 4 under C major, the other tones are sorted by their distance above E, G (3) before C (8),
    // so 52 55 60 comes ahead of 52 60 67.
    expect(pianoVoicings(root, chords.getStructure(name) ?? [], bass, shown)).toEqual(expected);
  });

  it('places every chord over every root inside the shown keys, the root (or bass) lowest', () => {
    for (const [name, structure] of chords.structures) {
      for (let root = 0; root < 12; root++) {
        const voicings = pianoVoicings(root, structure, undefined, shown);
        expect(voicings.length, name).toBeGreaterThan(0);
        const [first] = voicings;
        // With no slash bass, root position is added first, so the first voicing must have the
        // root as its lowest note.
        expect((((first?.[0] ?? 0) % 12) + 12) % 12, `${name} over ${root}`).toBe(root);
        const tones = new Set(structure.map((o) => (root + o) % 12));
        for (const v of voicings) {
          expect(Math.min(...v)).toBeGreaterThanOrEqual(48);
          expect(Math.max(...v)).toBeLessThanOrEqual(71);
          expect(v.every((n) => tones.has(n % 12))).toBe(true);
        }
        // Every tone sounds, but in the shells and rootless voicings at the end.
        const whole = voicings.filter((v) => new Set(v.map((n) => n % 12)).size === tones.size);
        // `filter` keeps the order, so the whole voicings equal the start of the list only if no
        // voicing with a missing tone comes before one of them.
        expect(voicings.slice(0, whole.length)).toEqual(whole);
      }
    }
  });

  it('folds a chord too wide for the keys: B thirteen keeps B lowest', () => {
    const [first] = pianoVoicings(11, chords.getStructure(' 13') ?? [], undefined, shown);
    // From B at 59 only twelve semitones are left up to 71, so the tones above the octave come
    // down: C# lands on 61 and G# on 68, between the others.
    expect(first).toEqual([59, 61, 63, 66, 68, 69]);
  });
});

describe('a scale on the keyboard', () => {
  it('plays one octave up from the root', () => {
    expect(pianoScale(9, [0, 2, 3, 5, 7, 8, 11], shown)).toEqual([57, 59, 60, 62, 64, 65, 68, 69]);
    // The highest root still fits with its octave: 59 + 12 = 71, the last key shown.
    expect(pianoScale(11, [0, 2, 4, 5, 7, 9, 11], shown)).toEqual([59, 61, 63, 64, 66, 68, 70, 71]);
  });
});
