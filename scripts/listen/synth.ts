// Sounds the render scripts make themselves rather than take from a soundfont: an additive pipe
// organ whose stops sound an octave under (16') and over (4') the key as well as at it (8'), and
// plucked strings by Karplus-Strong. Note numbers are MIDI key numbers; A4 = 440 Hz unless
// `cents` moves the whole instrument.
import { writeFileSync } from 'node:fs';

export interface SynthNote {
  key: number;
  /** Seconds from the start. */
  on: number;
  off: number;
  /** 0..1 */
  velocity: number;
}

export const hzOf = (key: number, cents = 0) => 440 * 2 ** ((key - 69) / 12 + cents / 1200);

/** Harmonic amplitudes of one organ stop: a flue pipe's, falling about 7 dB an octave. */
const pipe = [1, 0.45, 0.3, 0.16, 0.12, 0.07, 0.05, 0.035];

/**
 * An organ: each key sounds its stops (footage 16, 8 or 4 with a gain), every pipe with its own
 * small detune and a 30 ms attack and 80 ms release.
 */
export function organ(
  notes: readonly SynthNote[],
  seconds: number,
  rate: number,
  stops: readonly (readonly [number, number])[],
  random: () => number,
): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (const note of notes) {
    for (const [footage, gain] of stops) {
      const base = hzOf(note.key) * (8 / footage) * 2 ** (((random() - 0.5) * 0.04) / 12);
      const from = Math.round(note.on * rate);
      const to = Math.min(out.length, Math.round((note.off + 0.08) * rate));
      const attackEnd = Math.min(to, from + Math.round(0.03 * rate));
      const releaseFrom = Math.max(from, to - Math.round(0.08 * rate));
      pipe.forEach((a, i) => {
        const f = base * (i + 1);
        if (f > rate / 2.2) return;
        // A sine by rotation: each sample from the two before it.
        const w = (2 * Math.PI * f) / rate;
        const k = 2 * Math.cos(w);
        const phase = random() * 2 * Math.PI;
        let y1 = Math.sin(phase - w);
        let y2 = Math.sin(phase - 2 * w);
        const amp = gain * note.velocity * a;
        for (let n = from; n < to; n++) {
          const y = k * y1 - y2;
          y2 = y1;
          y1 = y;
          const envelope =
            n < attackEnd
              ? (n - from) / (attackEnd - from)
              : n >= releaseFrom
                ? (to - n) / (to - releaseFrom)
                : 1;
          out[n]! += amp * envelope * y;
        }
      });
    }
  }
  return out;
}

/**
 * Plucked strings (Karplus-Strong with a two-point average, a stretch for brightness and a
 * fractional delay by allpass), each ringing from `on` and damped from `off`.
 */
export function plucked(
  notes: readonly SynthNote[],
  seconds: number,
  rate: number,
  random: () => number,
  brightness = 0.5,
): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (const note of notes) {
    const period = rate / hzOf(note.key);
    const length = Math.floor(period - 0.5);
    const frac = period - 0.5 - length;
    const c = (1 - frac) / (1 + frac);
    const line = Float32Array.from({ length }, () => (random() * 2 - 1) * note.velocity);
    // A pluck is darker than white noise: smooth the burst once or twice.
    for (let pass = 0; pass < (brightness > 0.6 ? 0 : brightness > 0.3 ? 1 : 2); pass++)
      for (let i = 1; i < length; i++) line[i] = 0.5 * (line[i]! + line[i - 1]!);
    let at = 0;
    let last = 0;
    let ap = 0;
    const from = Math.round(note.on * rate);
    const offAt = Math.round(note.off * rate);
    const decay = 0.996;
    for (let n = from; n < out.length; n++) {
      const x = line[at]!;
      const next = line[(at + 1) % length]!;
      const damping = n >= offAt ? 0.9 : decay;
      const averaged = damping * (brightness * x + (1 - brightness) * 0.5 * (x + next));
      const y = c * averaged + last - c * ap;
      last = averaged;
      ap = y;
      line[at] = y;
      at = (at + 1) % length;
      out[n]! += x;
      if (n - offAt > rate * 0.2) break;
    }
  }
  return out;
}

/** Scales a sound so that its peak is `db` dBFS. */
export function normalised(samples: Float32Array, db = -6): Float32Array {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 10 ** (db / 20) / peak : 0;
  return samples.map((v) => v * gain);
}

/** Writes mono 16-bit PCM WAV. */
export function writeWav(file: string, samples: Float32Array, rate: number): void {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * 32767))), 2 * i),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([header, data]));
}
