/*
 * Feeds synthetic spectra, drawn from seeded noise with optional chord peaks, through a fresh
 * `createFlux` per case. The flux object remembers the last spectrum, so the order of calls
 * matters: one spectrum primes it and the next is judged.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../scripts/random';
import { createFlux } from './flux';

/**
 * About 5.86 Hz per bin, so the 50 to 4000 Hz band covers bins 8 to 682.
 */
const binHz = 48000 / 8192;
const bins = 4096;

/** A magnitude spectrum of noise (Rayleigh-like bins about 1), with `peaks` Hz standing at 60×. */
function spectrum(random: () => number, peaks: readonly number[] = [], gain = 1): Float32Array {
  const out = new Float32Array(bins);
  // A noise bin stays below 0.71, under twice the mean, so noise alone cannot pass the flux's
  // floor of 4.
  for (let k = 0; k < bins; k++) out[k] = gain * Math.hypot(random() - 0.5, random() - 0.5);
  for (const hz of peaks) out[Math.round(hz / binHz)] = 60 * gain;
  return out;
}

const cMajor = [130.8, 164.8, 196, 261.6, 329.6, 392, 523.3, 659.3];

describe('the spectral flux', () => {
  it.each<[string, (random: () => number) => Float32Array[], (flux: number) => boolean]>([
    [
      'is 0 for the same spectrum turned up 20 dB (compression alone)',
      (random) => {
        const quiet = spectrum(random, cMajor);
        return [quiet, quiet.map((v) => v * 10)];
      },
      (flux) => flux === 0,
    ],
    [
      'stays low from one draw of noise to the next',
      (random) => [spectrum(random), spectrum(random)],
      (flux) => flux < 0.02,
    ],
    [
      'rises when a chord comes up out of the noise, though the room is turned down',
      (random) => [spectrum(random), spectrum(random, cMajor, 0.3)],
      (flux) => flux > 0.1,
    ],
  ])('%s', (_, spectra, expected) => {
    const random = seededRandom(3);
    const flux = createFlux();
    const [first, second] = spectra(random);
    // Nothing came before, so this is 0; the call also stores the baseline for the next line.
    expect(flux.of(first, binHz)).toBe(0);
    expect(expected(flux.of(second, binHz))).toBe(true);
  });

  it('starts over after a silent frame', () => {
    const random = seededRandom(4);
    const flux = createFlux();
    flux.of(spectrum(random), binHz);
    expect(flux.of(undefined, binHz)).toBe(0);
    // Without the reset, these peaks would score about 0.6 against the noise.
    expect(flux.of(spectrum(random, cMajor), binHz)).toBe(0);
  });
});
