import { describe, expect, it } from 'vitest';
import { pipeOrgan, stiffPiano } from './instruments';
import { hzOf } from './synth';

const rate = 48000;

/** Amplitude of `hz` in `samples` from `from` for `length` samples (Goertzel, Hann window). */
function amplitudeAt(samples: Float32Array, hz: number, from: number, length: number): number {
  const w = (2 * Math.PI * hz) / rate;
  let s1 = 0;
  let s2 = 0;
  for (let i = 0; i < length; i++) {
    const x = samples[from + i]! * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / length));
    const s = x + 2 * Math.cos(w) * s1 - s2;
    s2 = s1;
    s1 = s;
  }
  return Math.sqrt(s1 * s1 + s2 * s2 - 2 * Math.cos(w) * s1 * s2) / length;
}

describe('the training instruments', () => {
  it("sounds a stiff piano's partials sharp of the harmonics, falling in level", () => {
    // random() = 0.5: stiffness 2e-4, the hammer 1/8.5 of the way along.
    const note = { key: 40, on: 0, off: 1, velocity: 0.8 };
    const sound = stiffPiano([note], 1, rate, () => 0.5);
    const f0 = hzOf(40);
    const b = 5e-5 * 16 ** 0.5;
    const at = (n: number, stretched: boolean) =>
      amplitudeAt(sound, n * f0 * (stretched ? Math.sqrt(1 + b * n * n) : 1), 2400, 24000);
    // The 12th partial lies 24 cents sharp: read there, not at 12 f0.
    expect(at(12, true)).toBeGreaterThan(4 * at(12, false));
    expect(at(1, true)).toBeGreaterThan(at(6, true));
    expect(at(6, true)).toBeGreaterThan(at(16, true));
  });

  it("sounds a 16' rank an octave under its key, loudest when it is the louder rank", () => {
    const note = { key: 48, on: 0, off: 1, velocity: 1 };
    const ranks = [
      // C3 sums the 8' fundamental and the 16' second harmonic (0.4 + 0.4), C2 is the 16' alone (1).
      { footage: 8, gain: 0.4, harmonics: [1, 0.4, 0.2] },
      { footage: 16, gain: 1, harmonics: [1, 0.4, 0.2] },
    ];
    const sound = pipeOrgan([note], 1, rate, ranks, () => 0.5);
    const level = (key: number) => amplitudeAt(sound, hzOf(key), 9600, 24000);
    expect(level(36)).toBeGreaterThan(level(48));
    expect(level(48)).toBeGreaterThan(10 * level(42));
  });
});
