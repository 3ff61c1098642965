// The checks every recording of a sample file passes: it sounds, it does not clip, it starts
// promptly, and it is in tune. Used by scripts/samples.sh on each rendered note and by the browser
// test on what the browser decodes. Note numbers as in the app: 48 = C4.

/** What is measured of one recording; times in ms, levels 0..1 of full scale. */
export interface Measured {
  peak: number;
  rms: number;
  /** When the sound first passes -60 dBFS. */
  onset: number;
  /** The fundamental (Hz) of a stretch after the attack; 0 when none was found. */
  f0: number;
}

/** The limits a recording is held to. */
export const limits = Object.freeze({
  /** Quieter than this peak (or this RMS) is silent. */
  silentPeak: 0.1,
  silentRms: 0.01,
  /** A peak this high is taken as clipped. */
  clipPeak: 0.99,
  /** The sound begins within this many ms. */
  onsetMs: 10,
  /** The fundamental lies within this many cents of the note's pitch. */
  cents: 5,
});

const onsetLevel = 1e-3;
// The stretch that is measured begins this long after the onset (s), past the pluck's noise, and
// is this many samples long (about six periods of B0, the lowest note of a bass).
const settle = 0.1;
const width = 8192;
const lowestHz = 27;
const highestHz = 2400;

/**
 * The fundamental (Hz) of `x` from sample `from`, by the normalised square difference: the first
 * lobe that comes close to the highest is the period, so that a strong second partial does not
 * pass for the fundamental. 0 when no period is found: `fundamental(x, 4410, 44100) // 440.1`.
 */
export function fundamental(x: Float32Array, from: number, rate: number): number {
  const minLag = Math.floor(rate / highestHz);
  const maxLag = Math.ceil(rate / lowestHz);
  const nsdf = new Float64Array(maxLag + 2);
  for (let lag = 0; lag <= maxLag + 1; lag++) {
    let r = 0;
    let m = 0;
    for (let i = from; i < from + width; i++) {
      const a = x[i] ?? 0;
      const b = x[i + lag] ?? 0;
      r += a * b;
      m += a * a + b * b;
    }
    nsdf[lag] = m > 0 ? (2 * r) / m : 0;
  }
  // Each lobe's peak lag and height, between the lags by a parabola through its three values (a
  // high note's period is a few dozen lags: its lobe would read low at a whole lag).
  const lobes: { lag: number; height: number }[] = [];
  let lag = 1;
  while (lag <= maxLag && (nsdf[lag] ?? 0) > 0) lag++;
  for (; lag <= maxLag; lag++) {
    const [a, b, c] = [nsdf[lag - 1] ?? 0, nsdf[lag] ?? 0, nsdf[lag + 1] ?? 0];
    if (lag < minLag || b <= 0 || b < a || b <= c) continue;
    const bend = a - 2 * b + c;
    const shift = bend < 0 ? (a - c) / (2 * bend) : 0;
    lobes.push({ lag: lag + shift, height: b - ((a - c) * shift) / 4 });
  }
  const highest = Math.max(...lobes.map((l) => l.height));
  const best = lobes.find((l) => l.height >= 0.9 * highest);
  return best ? rate / best.lag : 0;
}

/** Level, onset and fundamental of a mono recording at `rate` samples a second. */
export function measure(x: Float32Array, rate: number): Measured {
  let peak = 0;
  let onset = -1;
  let sum = 0;
  for (let i = 0; i < x.length; i++) {
    const v = Math.abs(x[i] ?? 0);
    peak = Math.max(peak, v);
    if (onset < 0 && v > onsetLevel) onset = i;
    sum += v * v;
  }
  const start = Math.max(onset, 0);
  return {
    peak,
    rms: Math.sqrt(sum / Math.max(1, x.length)),
    onset: (start / rate) * 1000,
    f0: fundamental(x, start + Math.round(settle * rate), rate),
  };
}

/** Cents from note number `pitch` (A4 = 57 at 440 Hz) to `hz`: `centsOff(440, 57) // 0`. */
export function centsOff(hz: number, pitch: number): number {
  return 1200 * Math.log2(hz / (440 * 2 ** ((pitch - 57) / 12)));
}

/** What is wrong with a recording of note `pitch`, in words; empty when it passes. */
export function faults(m: Measured, pitch: number): string[] {
  const off = centsOff(m.f0, pitch);
  return [
    m.peak < limits.silentPeak || m.rms < limits.silentRms
      ? `silent (peak ${m.peak.toFixed(3)})`
      : '',
    m.peak >= limits.clipPeak ? `clips (peak ${m.peak.toFixed(3)})` : '',
    m.onset > limits.onsetMs ? `sound begins after ${m.onset.toFixed(1)} ms` : '',
    !(Math.abs(off) <= limits.cents) ? `${m.f0.toFixed(1)} Hz is ${off.toFixed(1)} cents off` : '',
  ].filter(Boolean);
}

/** One line of a set's table: how many notes, the worst tuning, the highest peak, latest onset. */
export function summary(name: string, rows: readonly { pitch: number; m: Measured }[]): string {
  const cents = rows.map((r) => centsOff(r.m.f0, r.pitch));
  const worst = cents.reduce((w, c) => (Math.abs(c) > Math.abs(w) ? c : w), 0);
  const peak = Math.max(...rows.map((r) => r.m.peak));
  const onset = Math.max(...rows.map((r) => r.m.onset));
  return `| ${name} | ${rows.length} | ${worst.toFixed(1)} | ${peak.toFixed(3)} | ${onset.toFixed(1)} |`;
}
