/*
 * Checks the learnt pitch judge on lists of peaks, without any audio. Peaks go through `readingOf`
 * to a template fit, and `judgedPitches` picks MIDI keys from it with the one model unpacked from
 * the stored weights, which the tests share and only read. The rest covers the round trip through
 * `storedOf` and the refusal of weights of another shape.
 */
import { describe, expect, it } from 'vitest';
import { judgedPitches, modelOf, oddsOf, storedOf } from './pitch-model';
import { readingOf, type Peak } from './pitches';
import weights from './pitch-weights.json';
import brightNote from './bright-note-peaks.json';

const model = modelOf(weights);
const hz = (key: number) => 440 * 2 ** ((key - 69) / 12);

/** The peaks of harmonic notes: 8 partials each, every one `decay` dB under the one before. */
function peaksOfNotes(notes: readonly number[], decay = 4): Peak[] {
  const byFrequency = new Map<number, number>();
  for (const note of notes) {
    for (let h = 1; h <= 8; h++) {
      // Rounding to 0.1 Hz gives octave partials one map key: key 40's second and key 52's first
      // are both 164.8. A tempered twelfth stays apart: key 40's third is 247.2, key 59's first
      // 246.9.
      const frequency = Math.round(hz(note) * h * 10) / 10;
      const level = -(h - 1) * decay;
      // Partials that meet add up (in amplitude).
      const before = byFrequency.get(frequency);
      byFrequency.set(
        frequency,
        before === undefined ? level : 20 * Math.log10(10 ** (before / 20) + 10 ** (level / 20)),
      );
    }
  }
  return [...byFrequency]
    .sort(([a], [b]) => a - b)
    .map(([frequency, level]) => ({ frequency, level }));
}

/**
 * The default sort compares as text (10 before 2), which is harmless while both sides of a
 * comparison come through here.
 */
const classes = (notes: readonly number[]) => [...new Set(notes.map((n) => n % 12))].sort();

describe('the pitch judge', () => {
  it.each<[string, number[]]>([
    ['one note, its twelfth and seventeenth left out', [48]],
    ['a close major triad', [60, 64, 67]],
    ['an open minor seventh', [45, 64, 67, 72]],
    ['a chord whose classes are doubled in octaves keeps every class', [40, 52, 59, 68, 75]],
    ['a close ninth chord', [55, 59, 62, 65, 69]],
  ])('hears %s', (_, notes) => {
    const heard = judgedPitches(model, readingOf(peaksOfNotes(notes)));
    expect(classes(heard)).toEqual(classes(notes));
    // The lowest note is the bass, at its own octave or the one under.
    expect(heard[0]! % 12).toBe(notes[0]! % 12);
  });

  it("hears a piano's C3 whose twelfth rings loud as one note, though the net alone hears both", () => {
    // One frame of a rendered grand piano's C3, 0.74 s after the key went down.
    const reading = readingOf(brightNote);
    const twelfth = oddsOf(model, reading).find((c) => c.pitch + model.lowest === 67);
    // Guards the point of the test: the net accepts the twelfth, so only the lone overtone rule in
    // `judgementOf` (67 - 48 = 19 semitones) can leave 48 alone.
    expect(twelfth?.odds).toBeGreaterThanOrEqual(model.threshold);
    expect(judgedPitches(model, reading)).toEqual([48]);
  });

  it('keeps its odds when stored as bytes and read back', () => {
    const reading = readingOf(peaksOfNotes([43, 50, 59, 64]));
    const again = modelOf(storedOf(model, weights.training));
    const odds = oddsOf(model, reading).map((c) => c.odds);
    const oddsAgain = oddsOf(again, reading).map((c) => c.odds);
    oddsAgain.forEach((o, i) => expect(o).toBeCloseTo(odds[i]!, 2));
    // `storedOf` scales each row so that its largest weight becomes 127 or -127, so rows already
    // stored that way return byte for byte.
    expect(storedOf(again, weights.training).rows).toBe(weights.rows);
    expect(storedOf(again, weights.training).training).toEqual(weights.training);
  });

  // The 400 base64 characters kept still decode, to 300 bytes, so that case reaches the length
  // check instead of failing in `atob`.
  it.each<[string, (w: typeof weights) => unknown]>([
    [
      'another span of peaks',
      (w) => ({ ...w, layout: { ...w.layout, peaks: { below: 12, above: 43 } } }),
    ],
    ['no layout at all', ({ layout: _, ...w }) => w],
    ['rows of another length', (w) => ({ ...w, rows: w.rows.slice(0, 400) })],
    ['a hidden layer of two sizes', (w) => ({ ...w, out: w.out.slice(1) })],
  ])('refuses weights learnt for %s', (_, change) => {
    expect(() => modelOf(change(weights) as typeof weights)).toThrow(/pitch weights/);
  });

  it('judges nothing in a reading without peaks', () => {
    expect(judgedPitches(model, readingOf([]))).toEqual([]);
  });
});
