// The training set's own instruments (scripts/listen/training.ts), kept apart from the bench's organ
// in synth.ts so that the room bench hears a pipe organ the judge never learnt from: an organ of
// ranks voiced at random (principal, flute, string, reed; 16', 8', 4' and a quint), bowed strings
// with vibrato, and a piano whose stiff strings stretch their partials sharp. Every partial is a
// sine by rotation or by phase, with its own gain, decay and small detune.
import { hzOf, type SynthNote } from './synth.ts';

/** A rank: its footage (16, 8, 4, or 8/3 for the quint), gain, and harmonic amplitudes. */
export interface Rank {
  footage: number;
  gain: number;
  harmonics: number[];
}

/** Harmonic amplitudes of one rank's voice, drawn at random around a pipe family's shape. */
export function rankVoice(random: () => number): number[] {
  const family = random();
  const count = 6 + Math.floor(random() * 12);
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const jitter = 10 ** ((random() - 0.5) * 0.4);
    if (family < 0.3) return jitter / n ** (1.1 + random() * 0.6); // principal
    if (family < 0.5) return (n % 2 === 1 ? 1 : 0.08) * jitter * 0.8 ** (n - 1); // stopped flute
    if (family < 0.75) return jitter / n ** 0.7; // string
    return (jitter * (n % 2 === 1 ? 1 : 0.6)) / n ** 0.5; // reed
  });
}

/** The ranks of one registration: 8' always, 16' often (at times louder than the 8'). */
export function registration(random: () => number): Rank[] {
  const ranks: Rank[] = [{ footage: 8, gain: 1, harmonics: rankVoice(random) }];
  if (random() < 0.65)
    ranks.push({ footage: 16, gain: 0.5 + 0.9 * random(), harmonics: rankVoice(random) });
  if (random() < 0.4)
    ranks.push({ footage: 4, gain: 0.25 + 0.5 * random(), harmonics: rankVoice(random) });
  if (random() < 0.12)
    ranks.push({ footage: 8 / 3, gain: 0.15 + 0.25 * random(), harmonics: [1, 0.2] });
  return ranks;
}

/** Adds a sine of `hz` (and `amp`) under `envelope` (its first value at sample `from`). */
function addSine(
  out: Float32Array,
  hz: number,
  amp: number,
  from: number,
  rate: number,
  envelope: Float32Array,
  phase: number,
): void {
  const w = (2 * Math.PI * hz) / rate;
  const k = 2 * Math.cos(w);
  let y1 = Math.sin(phase - w);
  let y2 = Math.sin(phase - 2 * w);
  for (let i = 0; i < envelope.length && from + i < out.length; i++) {
    const y = k * y1 - y2;
    y2 = y1;
    y1 = y;
    out[from + i]! += amp * envelope[i]! * y;
  }
}

/** A pipe organ of `ranks`, with a slow tremulant at times and a little wind noise. */
export function pipeOrgan(
  notes: readonly SynthNote[],
  seconds: number,
  rate: number,
  ranks: readonly Rank[],
  random: () => number,
): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  const tremulant = random() < 0.25 ? 0.1 + 0.15 * random() : 0;
  const tremHz = 5 + 2 * random();
  const attack = 0.02 + 0.06 * random();
  for (const note of notes) {
    const from = Math.round(note.on * rate);
    const to = Math.min(out.length, Math.round((note.off + 0.1) * rate));
    const rise = Math.max(1, Math.round(attack * rate));
    const fall = Math.round(0.1 * rate);
    const envelope = Float32Array.from(
      { length: Math.max(0, to - from) },
      (_, i) =>
        Math.min(1, i / rise, (to - from - i) / fall) *
        (1 + tremulant * Math.sin((2 * Math.PI * tremHz * (from + i)) / rate)),
    );
    for (const rank of ranks) {
      const base = hzOf(note.key) * (8 / rank.footage) * 2 ** (((random() - 0.5) * 0.06) / 12);
      rank.harmonics.forEach((a, i) => {
        const f = base * (i + 1);
        if (f > rate / 2.2 || f < 20) return;
        addSine(
          out,
          f,
          0.3 * rank.gain * note.velocity * a,
          from,
          rate,
          envelope,
          random() * 2 * Math.PI,
        );
      });
    }
    // Wind at the pipes' mouths: noise at -40 dB under the note, while it sounds.
    for (let n = from; n < to; n++) out[n]! += 0.01 * note.velocity * (random() * 2 - 1);
  }
  return out;
}

/**
 * Bowed strings: a bright sawtooth-like spectrum through a few random body resonances, a slow
 * bow attack, and a vibrato (4.5-6.5 Hz, up to ±20 cents) that sets in after the attack.
 */
export function bowed(
  notes: readonly SynthNote[],
  seconds: number,
  rate: number,
  random: () => number,
): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  const body = Array.from({ length: 3 }, () => ({
    hz: 250 * 12 ** random(),
    gain: 1 + 2 * random(),
  }));
  const bodyGain = (hz: number) =>
    1 + body.reduce((s, b) => s + b.gain / (1 + ((hz - b.hz) / (0.15 * b.hz)) ** 2), 0);
  for (const note of notes) {
    const f0 = hzOf(note.key);
    const from = Math.round(note.on * rate);
    const to = Math.min(out.length, Math.round((note.off + 0.25) * rate));
    const rise = Math.round((0.08 + 0.25 * random()) * rate);
    const fall = Math.round(0.25 * rate);
    const depth = (5 + 15 * random()) / 1200;
    const vibHz = 4.5 + 2 * random();
    const vibFrom = from + rise;
    const vibPhase = random() * 2 * Math.PI;
    const partials = Math.min(24, Math.floor(rate / 2.2 / f0));
    const amps = Array.from(
      { length: partials },
      (_, i) => (bodyGain(f0 * (i + 1)) * 10 ** ((random() - 0.5) * 0.3)) / (i + 1),
    );
    const phases = amps.map(() => random() * 2 * Math.PI);
    for (let n = from; n < to; n++) {
      const env = Math.min(1, (n - from) / rise, (to - n) / fall);
      const vib = n > vibFrom ? Math.min(1, (n - vibFrom) / (0.3 * rate)) : 0;
      const ratio =
        2 ** (vib * depth * Math.sin((2 * Math.PI * vibHz * (n - from)) / rate + vibPhase));
      const w = (2 * Math.PI * f0 * ratio) / rate;
      let v = 0;
      for (let i = 0; i < partials; i++) {
        phases[i]! += w * (i + 1);
        v += amps[i]! * Math.sin(phases[i]!);
      }
      out[n]! += 0.3 * note.velocity * env * (v + 0.05 * (random() * 2 - 1));
    }
  }
  return out;
}

/**
 * A piano with stiff strings: partial n at n·f·√(1 + B·n²), B from 5·10⁻⁵ to 8·10⁻⁴, a hammer
 * that strikes an eighth to a ninth of the way along (so the 8th or 9th partial is weak), the
 * upper partials decaying faster, and two strings a cent or two apart beating.
 */
export function stiffPiano(
  notes: readonly SynthNote[],
  seconds: number,
  rate: number,
  random: () => number,
): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  const stiffness = 5e-5 * 16 ** random();
  for (const note of notes) {
    const f0 = hzOf(note.key);
    const from = Math.round(note.on * rate);
    const offAt = Math.round(note.off * rate);
    const to = Math.min(out.length, offAt + Math.round(0.3 * rate));
    const strike = 1 / (8 + random());
    // A harder blow is brighter: the partials fall as 1/n at full velocity, 1/n^2 at the softest.
    const tilt = 2 - note.velocity;
    for (let n = 1; n <= 30; n++) {
      const f = n * f0 * Math.sqrt(1 + stiffness * n * n);
      if (f > rate / 2.2) break;
      const amp = Math.abs(Math.sin(Math.PI * n * strike)) / n ** tilt;
      // Two stages: a fast fall over the first 50 ms, then a slow one; the damper at the key's release.
      const decay = 0.4 + 0.15 * n + f / 800;
      const fast = Math.exp(-decay / rate);
      const slow = Math.exp(-decay / 5 / rate);
      const damped = Math.exp(-30 / rate);
      const knee = Math.round(0.05 * rate);
      const rise = Math.round(0.003 * rate);
      const envelope = new Float32Array(Math.max(0, to - from));
      let g = 0.5 * note.velocity * amp;
      for (let i = 0; i < envelope.length; i++) {
        g *= i < knee ? fast : from + i >= offAt ? damped : slow;
        envelope[i] = g * Math.min(1, i / rise);
      }
      for (const cents of [-0.8, 0.8 + random()])
        addSine(out, f * 2 ** (cents / 1200), 1, from, rate, envelope, random() * 2 * Math.PI);
    }
    // The hammer's thump: a short burst of noise.
    for (let s = from; s < Math.min(to, from + Math.round(0.01 * rate)); s++)
      out[s]! += 0.05 * note.velocity * (random() * 2 - 1);
  }
  return out;
}
