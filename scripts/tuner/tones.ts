// Tones the way a microphone hears real strings, for the tuner's bench: additive partials of a
// stiff string (each partial n at n·f·√(1 + B·n²), sharper as it rises), a fundamental that may
// lie well under the second harmonic (a nylon string's top notes), vibrato, a short noise of the
// attack, and upper partials that die away sooner than the lower. The truth of every moment is
// known: the fundamental partial's own frequency.
import { seededRandom } from '../random.ts';

export interface ToneOptions {
  sampleRate: number;
  /** Hz of the fundamental partial (vibrato moves about it). */
  frequency: number;
  seconds: number;
  /** s of silence before the attack. */
  lead?: number;
  /** The string's stiffness B: 0 for an ideal string, about 1e-4 to 1e-3 for a low piano's. */
  stiffness?: number;
  /** dB of the fundamental against the second harmonic (0 for the usual fall). */
  fundamentalDb?: number;
  /** Cents either way and Hz of the vibrato, starting `vibratoFrom` s after the attack. */
  vibratoCents?: number;
  vibratoHz?: number;
  vibratoFrom?: number;
  seed?: number;
}

/** Cents of a tone's fundamental at `t` s after its attack, against its `frequency`. */
export const vibratoAt = (t: number, o: ToneOptions) =>
  t < (o.vibratoFrom ?? 0.3)
    ? 0
    : (o.vibratoCents ?? 0) *
      Math.sin(2 * Math.PI * (o.vibratoHz ?? 5) * (t - (o.vibratoFrom ?? 0.3)));

/** A recorded-style string tone, peak 0.5, its attack at `lead` seconds. */
export function stringTone(o: ToneOptions): Float32Array {
  const { sampleRate, frequency, seconds, lead = 0, stiffness = 0, seed = 1 } = o;
  const random = seededRandom(seed);
  const start = Math.round(lead * sampleRate);
  const out = new Float32Array(start + Math.round(seconds * sampleRate));
  const count = out.length - start;
  // The vibrato's phase, shared by every partial: the string's length moves, not one partial.
  const phase = new Float64Array(count);
  let acc = 0;
  for (let n = 0; n < count; n++) {
    phase[n] = acc;
    acc += (2 * Math.PI * 2 ** (vibratoAt(n / sampleRate, o) / 1200)) / sampleRate;
  }
  const base = frequency / Math.sqrt(1 + stiffness);
  for (let h = 1; h <= 24; h++) {
    const f = h * base * Math.sqrt(1 + stiffness * h * h);
    if (f > sampleRate / 2.5) break;
    let amp = 1 / h ** 1.1;
    if (h === 1) amp = 0.55 * 10 ** ((o.fundamentalDb ?? 0) / 20);
    // Higher partials die away sooner: 2.5 s for the fundamental of a middle string.
    const decay = (1.2 + 1.3 / h) * Math.min(2, Math.max(0.5, 200 / frequency));
    const start0 = random() * 2 * Math.PI;
    for (let n = 0; n < count; n++) {
      const t = n / sampleRate;
      out[start + n]! += amp * Math.exp(-t / decay) * Math.sin(start0 + f * phase[n]!);
    }
  }
  // The attack: 15 ms of noise, falling.
  for (let n = 0; n < Math.round(0.015 * sampleRate); n++)
    out[start + n]! += 0.3 * (random() * 2 - 1) * (1 - n / (0.015 * sampleRate));
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  for (let n = start; n < out.length; n++) out[n] = (out[n]! * 0.5) / max;
  return out;
}
