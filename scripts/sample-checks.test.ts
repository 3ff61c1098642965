/*
 * Builds decaying harmonic tones of known pitch and runs them through the pitch finder and the
 * fault checks, so no recordings are needed. The fault tests go through `measure` first, since
 * `faults` takes its figures rather than samples.
 */
import { describe, expect, it } from 'vitest';
import { centsOff, faults, fundamental, measure } from './sample-checks';

const rate = 44100;

/** A decaying tone of `hz` with the given partials' levels, after `lead` s of silence. */
function tone(hz: number, partials: readonly number[], lead = 0, seconds = 1): Float32Array {
  const x = new Float32Array(Math.round(seconds * rate));
  const start = Math.round(lead * rate);
  for (let i = start; i < x.length; i++) {
    const t = (i - start) / rate;
    let v = 0;
    partials.forEach((level, k) => (v += level * Math.sin(2 * Math.PI * hz * (k + 1) * t)));
    // With a single partial of level 1 the peak stays just under 0.5, so a gain of 2.2 clips at
    // about 1.1 and 0.1 falls silent at about 0.05.
    x[i] = 0.5 * v * Math.exp(-2 * t);
  }
  return x;
}

describe('fundamental', () => {
  it.each([
    ['B0, a bass’s lowest', 30.87, [1, 0.5, 0.3]],
    ['E2 with a second partial stronger than the first', 82.41, [0.3, 1, 0.4]],
    ['A4', 440, [1, 0.2]],
    ['A6, a mandolin’s highest, a period of 25 samples', 1760, [1, 0.3]],
  ])('reads %s within a cent', (_, hz, partials) => {
    const f0 = fundamental(tone(hz, partials), 4410, rate);
    // A6 has a period of 44100 / 1760 = 25.06 samples; a whole lag of 25 would read about 4 cents
    // sharp, so this needs the parabola between lags.
    expect(Math.abs(1200 * Math.log2(f0 / hz))).toBeLessThan(1);
  });
});

describe('faults', () => {
  const a4 = (partials: number[], lead = 0, gain = 1) =>
    measure(
      tone(440, partials, lead).map((v) => v * gain),
      rate,
    );

  it('passes a clean note in tune, and names each fault of others', () => {
    expect(faults(a4([1]), 57)).toEqual([]);
    expect(faults(a4([1]), 58)[0]).toMatch(/cents off/);
    expect(faults(a4([1], 0.02), 57)).toEqual(['sound begins after 20.0 ms']);
    expect(faults(a4([1], 0, 2.2), 57)[0]).toMatch(/^clips/);
    expect(faults(a4([1], 0, 0.1), 57)[0]).toMatch(/^silent/);
  });

  it('holds the tuning to 5 cents', () => {
    expect(centsOff(440 * 2 ** (4.9 / 1200), 57)).toBeCloseTo(4.9, 5);
    const sharp = measure(tone(440 * 2 ** (6 / 1200), [1]), rate);
    expect(faults(sharp, 57)).toEqual([expect.stringMatching(/6\.0 cents off/)]);
  });
});
