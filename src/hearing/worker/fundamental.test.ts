/*
 * Checks that a deliberately wrong period reading is brought back to the fundamental. Each row
 * describes a synthetic string tone and the factor by which its reading is off; frameOf renders
 * the tone, and fundamentalOf gets the frame with the true frequency times that factor. The
 * reading itself would fail every row but the ideal E1.
 */
import { describe, expect, it } from 'vitest';
import { frequencyOf, pinkNoise } from '../../../scripts/tuner/pluck';
import { stringTone, type ToneOptions } from '../../../scripts/tuner/tones';
import { fundamentalOf } from './fundamental';

const sampleRate = 48000;
const cents = (a: number, b: number) => 1200 * Math.log2(a / b);

/** A frame of 4096 samples ending `at` seconds after the tone's attack. */
function frameOf(tone: Partial<ToneOptions>, at: number, noise = false): Float32Array {
  // The spread comes last, so a row's frequency replaces the 0, and a row could override the seed
  // too.
  const samples = stringTone({ sampleRate, frequency: 0, seconds: at, seed: 3, ...tone });
  if (noise) {
    const pink = pinkNoise(samples.length, -40, 9);
    for (let i = 0; i < samples.length; i++) samples[i]! += pink[i]!;
  }
  // The tone must last at least 4096 / 48000 s, about 85 ms, or the frame comes out short.
  return samples.slice(samples.length - 4096);
}

describe('the fundamental of a period reading', () => {
  it.each<[string, Partial<ToneOptions>, number, boolean?]>([
    // What a period method reads on these, against the fundamental partial's own frequency.
    [
      'a stiff low piano string, read 12 cents sharp',
      { stiffness: 4e-4, frequency: frequencyOf(28) },
      2 ** (12 / 1200),
    ],
    [
      'a stiff E2 in noise, read 8 cents sharp',
      { stiffness: 4e-4, frequency: frequencyOf(40, -20) },
      2 ** (8 / 1200),
      true,
    ],
    [
      'a steel string, read 4 cents sharp',
      { stiffness: 1e-4, frequency: frequencyOf(45, 13) },
      2 ** (4 / 1200),
    ],
    [
      'a nylon C5 whose fundamental lies 18 dB under, read an octave high',
      { stiffness: 3e-5, fundamentalDb: -18, frequency: frequencyOf(72) },
      2,
    ],
    [
      'a nylon B4, read an octave high',
      { stiffness: 3e-5, fundamentalDb: -18, frequency: frequencyOf(71, 20) },
      2,
    ],
    ['a nylon A3, read a twelfth low', { stiffness: 3e-5, frequency: frequencyOf(57) }, 1 / 3],
    ['a G3, read an octave low', { frequency: frequencyOf(55, -30) }, 1 / 2],
    ['an ideal E1', { frequency: frequencyOf(28, 5) }, 1],
  ])('%s', (_, tone, readAs, noise) => {
    for (const at of [0.15, 0.6, 1.5]) {
      const frame = frameOf(tone, at, noise);
      // With 30 Hz as the lowest, E1 (about 41 Hz) has no lower candidate: its half, near 21 Hz,
      // is skipped.
      const hz = fundamentalOf(frame, sampleRate, tone.frequency! * readAs, 30, 1400);
      expect(Math.abs(cents(hz, tone.frequency!))).toBeLessThan(noise ? 2 : 0.5);
    }
  });
});
