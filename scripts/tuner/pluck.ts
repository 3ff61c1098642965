// Plucked strings and pink noise of our own, for the tuner's tests and bench: a Karplus-Strong
// string whose loop is tuned with an allpass to the exact frequency asked for, so the truth of
// every tone is known to a small fraction of a cent.
import { seededRandom } from '../random.ts';

/** Phase delay (samples) of the allpass (c + z^-1) / (1 + c z^-1) at `w` rad per sample. */
function allpassDelay(c: number, w: number): number {
  const re = c + Math.cos(w);
  const im = -Math.sin(w);
  const dRe = 1 + c * Math.cos(w);
  const dIm = -c * Math.sin(w);
  return -(Math.atan2(im, re) - Math.atan2(dIm, dRe)) / w;
}

/** The allpass coefficient whose phase delay at `w` is `delay` (0.1 to 1.1 samples). */
function allpassFor(delay: number, w: number): number {
  // The delay falls as c rises.
  let low = -0.999;
  let high = 0.999;
  for (let i = 0; i < 60; i++) {
    const c = (low + high) / 2;
    if (allpassDelay(c, w) > delay) low = c;
    else high = c;
  }
  return (low + high) / 2;
}

export interface PluckOptions {
  sampleRate: number;
  /** Hz */
  frequency: number;
  /** s of sound after the pluck */
  seconds: number;
  /** s of silence before it */
  lead?: number;
  /** Peak amplitude, 0..1. */
  peak?: number;
  /** s for the string to die away by 60 dB. */
  decay?: number;
  seed?: number;
}

/**
 * A plucked string, its onset at `lead` seconds:
 * `pluck({ sampleRate: 48000, frequency: 110, seconds: 1.5 })`.
 */
export function pluck({
  sampleRate,
  frequency,
  seconds,
  lead = 0,
  peak = 0.5,
  decay = 3,
  seed = 1,
}: PluckOptions): Float32Array {
  const random = seededRandom(seed);
  const w = (2 * Math.PI * frequency) / sampleRate;
  // Loop delay: the delay line, half a sample of the averaging filter, and the allpass.
  const loop = sampleRate / frequency;
  const length = Math.floor(loop - 0.5 - 0.1);
  const c = allpassFor(loop - 0.5 - length, w);
  // Loop gain per pass: the averaging filter loses cos(w/2) of the fundamental at each one.
  const sustain = Math.min(0.99999, 10 ** (-3 / (decay * frequency)) / Math.cos(w / 2));
  // The pluck: a burst of noise, softened, with no offset.
  const line = new Float64Array(length);
  let soft = 0;
  for (let i = 0; i < length; i++) line[i] = soft = 0.5 * soft + 0.5 * (random() * 2 - 1);
  const mean = line.reduce((a, b) => a + b, 0) / length;
  for (let i = 0; i < length; i++) line[i]! -= mean;

  const start = Math.round(lead * sampleRate);
  const out = new Float32Array(start + Math.round(seconds * sampleRate));
  let at = 0;
  let previous = 0;
  let apIn = 0;
  let apOut = 0;
  for (let n = start; n < out.length; n++) {
    const current = line[at]!;
    out[n] = current;
    const averaged = sustain * 0.5 * (current + previous);
    previous = current;
    const next = c * averaged + apIn - c * apOut;
    apIn = averaged;
    apOut = next;
    line[at] = next;
    at = (at + 1) % length;
  }
  let max = 0;
  for (let n = start; n < out.length; n++) max = Math.max(max, Math.abs(out[n]!));
  for (let n = start; n < out.length; n++) out[n] = (out[n]! * peak) / max;
  return out;
}

/** Pink noise (-3 dB per octave) at an RMS level in dBFS: `pinkNoise(48000 * 60, -35)`. */
export function pinkNoise(count: number, dbfs: number, seed = 7): Float32Array {
  const random = seededRandom(seed);
  const out = new Float32Array(count);
  // Paul Kellet's filter over white noise.
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    b3 = 0,
    b4 = 0,
    b5 = 0,
    b6 = 0;
  for (let i = 0; i < count; i++) {
    const white = random() * 2 - 1;
    b0 = 0.99886 * b0 + white * 0.0555179;
    b1 = 0.99332 * b1 + white * 0.0750759;
    b2 = 0.969 * b2 + white * 0.153852;
    b3 = 0.8665 * b3 + white * 0.3104856;
    b4 = 0.55 * b4 + white * 0.5329522;
    b5 = -0.7616 * b5 - white * 0.016898;
    out[i] = b0 + b1 + b2 + b3 + b4 + b5 + b6 + white * 0.5362;
    b6 = white * 0.115926;
  }
  let sum = 0;
  for (const v of out) sum += v * v;
  const scale = 10 ** (dbfs / 20) / Math.sqrt(sum / count);
  for (let i = 0; i < count; i++) out[i]! *= scale;
  return out;
}

/** Frequency `cents` away from the equal-tempered MIDI key `key` under A4 = `a4` Hz. */
export function frequencyOf(key: number, cents = 0, a4 = 440): number {
  return a4 * 2 ** ((key - 69 + cents / 100) / 12);
}
