/*
 * Checks the tuning estimate at three depths: the circular mean by itself, the whole analysis on
 * synthesised sound, and the session's rules on hand-made offsets. `sound` builds the samples and
 * `tuningsOver` steps through them hop by hop, giving each frame to one session, so a later
 * reading depends on the frames before it. The last test skips the audio and pushes frames
 * straight into `createTuning`.
 */
import { describe, expect, it } from 'vitest';
import { createHearing } from './analyser';
import { circularMean, createTuning, tuningDefaults } from './tuning';

const rate = 48000;
/**
 * 40 ms of samples: 48000 * 40 / 1000 = 1920.
 */
const hop = (rate * 40) / 1000;

/** Hz of MIDI key `key` on an instrument `cents` off A4 = 440 Hz. */
const hz = (key: number, cents: number) => 440 * 2 ** ((key - 69) / 12 + cents / 1200);

/**
 * `seconds` of notes with eight harmonics each, falling by 0.6 per harmonic; `glide` moves every
 * note by that many semitones per second, as a voice does.
 */
function sound(keys: readonly number[], cents: number, seconds: number, glide = 0): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (const key of keys) {
    for (let h = 1; h <= 8; h++) {
      let phase = 0;
      for (let i = 0; i < out.length; i++) {
        const f = h * hz(key + glide * (i / rate), cents);
        if (f > rate / 2) break;
        // Summed sample by sample because a glide changes `f` on the way; a sine of `f` times the
        // elapsed time would bend the pitch further than asked.
        phase += (2 * Math.PI * f) / rate;
        out[i]! += (0.05 * 0.6 ** (h - 1) * Math.sin(phase)) / keys.length;
      }
    }
  }
  return out;
}

/** The session's tuning after each hop of `samples`, fed as the worker feeds the analysis. */
function tuningsOver(samples: Float32Array): (number | undefined)[] {
  const hearing = createHearing(rate);
  const frame = new Float32Array(hearing.size);
  const seen: (number | undefined)[] = [];
  for (let end = hop; end <= samples.length; end += hop) {
    frame.fill(0);
    const from = end - hearing.size;
    // Until enough samples exist, the frame's front stays zero and the sound sits at its end, as
    // `newestSamples` delivers it.
    frame.set(samples.subarray(Math.max(0, from), end), Math.max(0, -from));
    seen.push(hearing.hear(frame, (end / rate) * 1000).tuning);
  }
  return seen;
}

describe('the tuning estimate', () => {
  it('is the circular mean of offsets, so it wraps at half a semitone', () => {
    // Offsets of 48 and -48 cents lie 4 cents apart across the wrap, so their mean is 50, not 0.
    expect(
      circularMean([
        [0.48, 1],
        [-0.48, 1],
      ]).cents,
    ).toBeCloseTo(50, 5);
    expect(
      circularMean([
        [0.1, 3],
        [0.2, 1],
      ]).cents,
    ).toBeCloseTo(12.5, 0);
    expect(circularMean([]).weight).toBe(0);
  });

  const cMajor7 = [48, 60, 64, 67, 71];
  it.each([
    [-45, cMajor7],
    [-30, cMajor7],
    [-15, cMajor7],
    [0, cMajor7],
    [15, cMajor7],
    [30, cMajor7],
    [45, cMajor7],
    [1200 * Math.log2(432 / 440), cMajor7],
    [-28, [45, 52, 57, 60, 64]],
    [22, [40, 47, 52, 56, 59, 64]],
  ])('of a chord %f cents off settles within 0.4 s, within 3 cents', (cents, keys) => {
    const tunings = tuningsOver(sound(keys, cents, 0.6));
    const settled = tunings.findIndex((t) => t !== undefined);
    expect(settled).toBeGreaterThanOrEqual(0);
    // `settled` counts hops from 0, so index 9 is the tenth hop, exactly 400 ms.
    expect((settled + 1) * 40).toBeLessThanOrEqual(400);
    expect(Math.abs(tunings.at(-1)! - cents)).toBeLessThanOrEqual(3);
  });

  it('is not moved by a gliding voice, and is kept after the chord', () => {
    const chord = sound(cMajor7, -20, 0.6);
    // Three semitones a second is 12 cents per 40 ms hop, twice the default `drift`.
    const voice = sound([57], 0, 1.5, 3);
    const both = new Float32Array(chord.length + voice.length);
    both.set(chord);
    both.set(voice, chord.length);
    const tunings = tuningsOver(both);
    expect(Math.abs(tunings.at(-1)! + 20)).toBeLessThanOrEqual(3);
    expect(tuningsOver(voice).every((t) => t === undefined)).toBe(true);
  });

  it('reads frames on their own rough grid until it settles, then on its own', () => {
    const tuning = createTuning(0, { ...tuningDefaults, settleFrames: 2 });
    const rough = { cents: -30, weight: 1, agreement: 0.9 };
    expect(tuning.gridOf(rough)).toBe(-30);
    expect(tuning.gridOf({ ...rough, agreement: 0.5 })).toBe(0);
    expect(tuning.gridOf({ ...rough, cents: -6 })).toBe(0);
    const frame = { pitches: [60, 64, 67], odds: 0.9, offset: { ...rough, cents: -20 } };
    // Three pushes make two counted frames: the first has no predecessor and only gives the second
    // something to compare with.
    for (let i = 0; i < 3; i++) tuning.push(frame);
    expect(tuning.cents).toBeCloseTo(-20, 5);
    expect(tuning.gridOf(rough)).toBeCloseTo(-20, 5);
    // A tuning known from before reads the first frame on its grid, and frames refine it.
    const known = createTuning(-20, tuningDefaults, true);
    expect([known.cents, known.gridOf(rough)]).toEqual([-20, -20]);
    // The first push only sets the comparison; the other five, at weight 1, pull against the
    // start's weight of 4: about (4 * -20 + 5 * -24) / 9 = -22.2.
    for (let i = 0; i < 6; i++) known.push({ ...frame, offset: { ...rough, cents: -24 } });
    expect(known.cents).toBeLessThan(-21);
  });
});
