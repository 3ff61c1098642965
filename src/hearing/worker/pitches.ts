// The pitches that sound in one spectrum. Its peaks, on a scale of thirds of a semitone, are
// explained as a non-negative mix of one template per pitch (a fundamental and its harmonics, each
// weaker by a ratio set by its register): the non-negative least squares fit, by multiplicative
// updates.
// Pitches whose share of the mix is small are dropped; then, one at a time, a pitch whose absence
// the others' refit explains almost as well (a bright note's overtone, mostly); and a weak pitch
// that sits where a stronger lower one has an overtone of another class (a twelfth above).
// Octave slips are harmless to the pitch-class set the finder needs; pitches that are only
// overtones, and pitches in noise (no peak there stands out so far), are what this must avoid.

import { keyOfHz } from '../../theory/pitch';

export interface PitchOptions {
  /** dB a peak must stand above the spectrum's smoothed level around it. */
  prominence: number;
  /** dB below the strongest peak under which peaks are ignored. */
  range: number;
  /** MIDI key numbers of the lowest and highest pitch reported. */
  lowest: number;
  highest: number;
  /**
   * Harmonics in a pitch's template, and the ratio of each to the one before: `lowDecay` up to
   * C3, rising evenly to `highDecay` at C6 (the best fit on the bench's recordings).
   */
  partials: number;
  lowDecay: number;
  highDecay: number;
  /** Updates of the fit. */
  rounds: number;
  /** A pitch's share of the strongest pitch under which it is dropped. */
  share: number;
  /** Above this MIDI key, where bright instruments' overtones crowd, a pitch needs `highShare`. */
  highKey: number;
  highShare: number;
  /** A pitch on a lower one's overtone is dropped under this share of that pitch. */
  overtoneShare: number;
  /** Most pitches reported. */
  most: number;
  /** Share of the spectrum's energy a pitch must explain beyond the others to be kept. */
  worth: number;
}

export const pitchDefaults: PitchOptions = {
  prominence: 12,
  range: 50,
  lowest: 36,
  highest: 84,
  partials: 12,
  lowDecay: 0.7,
  highDecay: 0.8,
  rounds: 60,
  share: 0.2,
  highKey: 76,
  highShare: 0.4,
  overtoneShare: 0.5,
  most: 6,
  worth: 0.04,
};

export interface Peak {
  /** Hz, interpolated between bins. */
  frequency: number;
  /** dB of the peak's magnitude. */
  level: number;
}

const toDb = (a: number) => 20 * Math.log10(a + 1e-12);

/** MIDI key number (fractional) of a frequency; 69 is A4 = 440 Hz. */
export const keyOf = (hz: number) => keyOfHz(hz);

/**
 * The spectrum's peaks that stand `prominence` dB above the mean level (in dB) of the bins around
 * them, and within `range` dB of the strongest; rising in frequency.
 */
export function peaksOf(
  magnitudes: ArrayLike<number>,
  binHz: number,
  options: PitchOptions = pitchDefaults,
): Peak[] {
  const n = magnitudes.length;
  const db = new Float64Array(n);
  for (let k = 0; k < n; k++) db[k] = toDb(magnitudes[k] ?? 0);
  const sums = new Float64Array(n + 1);
  for (let k = 0; k < n; k++) sums[k + 1] = sums[k]! + db[k]!;
  const lowBin = Math.max(2, Math.floor(25 / binHz));
  const highBin = Math.min(n - 3, Math.ceil(6000 / binHz));
  const found: Peak[] = [];
  let loudest = -Infinity;
  for (let k = lowBin; k <= highBin; k++) {
    const v = db[k]!;
    if (!(v > db[k - 1]! && v >= db[k + 1]! && v >= db[k - 2]! && v >= db[k + 2]!)) continue;
    // The floor: bins from 6 % below to 6 % above, but at least 8 bins each side.
    const half = Math.max(8, Math.round(k * 0.06));
    const from = Math.max(0, k - half);
    const to = Math.min(n, k + half + 1);
    const floor = (sums[to]! - sums[from]!) / (to - from);
    if (v - floor < options.prominence) continue;
    // Parabola through the three bins around the top, in dB.
    const a = db[k - 1]!;
    const c = db[k + 1]!;
    const d = a - 2 * v + c;
    const shift = d === 0 ? 0 : (0.5 * (a - c)) / d;
    const level = v - 0.25 * (a - c) * shift;
    found.push({ frequency: (k + shift) * binHz, level });
    loudest = Math.max(loudest, level);
  }
  return found.filter((p) => p.level >= loudest - options.range);
}

/** Steps of the template scale per semitone. */
export const steps = 3;

interface Templates {
  options: PitchOptions;
  /** Length of the scale, from `lowest`. */
  length: number;
  /** Per pitch, its (step, weight) pairs. */
  atoms: { step: number; weight: number }[][];
  /** Gram matrix of the templates. */
  gram: Float64Array[];
}

let cached: Templates | undefined;

function templates(options: PitchOptions): Templates {
  if (cached?.options === options) return cached;
  const count = options.highest - options.lowest + 1;
  const length = Math.ceil((count + 12 * Math.log2(options.partials)) * steps) + 2;
  const atoms = Array.from({ length: count }, (_, p) => {
    const rise = Math.min(36, Math.max(0, p + options.lowest - 48)) / 36;
    const decay = options.lowDecay + (options.highDecay - options.lowDecay) * rise;
    return Array.from({ length: options.partials }, (_, i) => ({
      step: Math.round((p + 12 * Math.log2(i + 1)) * steps),
      weight: decay ** i,
    }));
  });
  const dense = atoms.map((list) => {
    const row = new Float64Array(length);
    for (const { step, weight } of list) row[step]! += weight;
    return row;
  });
  const gram = dense.map((a) =>
    Float64Array.from(dense, (b) => a.reduce((sum, v, i) => sum + v * b[i]!, 0)),
  );
  cached = { options, length, atoms, gram };
  return cached;
}

// Semitones from a pitch to its harmonics 3, 5, 6, 7, 9 and 10: the overtones on other classes.
export const overtones = new Set([19, 28, 31, 34, 38, 40]);

/** A spectrum's peaks on the template scale, and the fit's mix of pitch templates that explains them. */
export interface Reading {
  /** Per step of the template scale from `lowest`, the square-rooted amplitude of its peak (0 to 1). */
  heard: Float64Array;
  /** Per pitch from `lowest`, its template's weight in the fit. */
  mix: Float64Array;
  /** Per pitch, the template's products with `heard`. */
  fit: Float64Array;
}

/** The fit of the pitch templates to the spectrum's peaks. */
export function readingOf(peaks: readonly Peak[], options: PitchOptions = pitchDefaults): Reading {
  const t = templates(options);
  const loudest = Math.max(...peaks.map((p) => p.level));
  // The peaks on the template scale, amplitudes square-rooted so a loud partial cannot rule.
  const heard = new Float64Array(t.length);
  for (const p of peaks) {
    const step = Math.round((keyOf(p.frequency) - options.lowest) * steps);
    if (step < 0 || step >= t.length) continue;
    heard[step] = Math.max(heard[step]!, 10 ** ((p.level - loudest) / 40));
  }
  const count = t.atoms.length;
  const fit = Float64Array.from(t.atoms, (list) =>
    list.reduce((sum, a) => sum + a.weight * heard[a.step]!, 0),
  );
  const mix = new Float64Array(count).fill(0.1);
  for (let round = 0; round < options.rounds; round++) {
    for (let p = 0; p < count; p++) {
      const row = t.gram[p]!;
      let made = 1e-12;
      for (let q = 0; q < count; q++) made += row[q]! * mix[q]!;
      mix[p] = (mix[p]! * fit[p]!) / made;
    }
  }
  return { heard, mix, fit };
}

/** MIDI key numbers of the pitches in `peaks`, rising, one per pitch class. */
export function pitchesOfPeaks(
  peaks: readonly Peak[],
  options: PitchOptions = pitchDefaults,
): number[] {
  if (peaks.length === 0) return [];
  const t = templates(options);
  const { heard, mix, fit } = readingOf(peaks, options);
  const strongest = Math.max(...mix);
  if (!(strongest > 0)) return [];
  const kept = [...mix.keys()]
    .filter((p) => {
      const share = p + options.lowest > options.highKey ? options.highShare : options.share;
      return mix[p]! >= share * strongest;
    })
    .sort((a, b) => mix[b]! - mix[a]!)
    .slice(0, options.most)
    .sort((a, b) => a - b);
  // Drop, one at a time, the pitch whose absence the others' refit explains almost as well.
  const error = (set: readonly number[]): number => {
    const x = set.map(() => 0.1);
    for (let round = 0; round < options.rounds; round++) {
      set.forEach((p, i) => {
        let made = 1e-12;
        set.forEach((q, j) => (made += t.gram[p]![q]! * x[j]!));
        x[i] = (x[i]! * fit[p]!) / made;
      });
    }
    // |y - Dx|^2 = y.y - 2 x.(D'y) + x'(D'D)x
    let e = 0;
    set.forEach((p, i) => {
      e -= 2 * x[i]! * fit[p]!;
      set.forEach((q, j) => (e += x[i]! * x[j]! * t.gram[p]![q]!));
    });
    return e;
  };
  const total = heard.reduce((sum, v) => sum + v * v, 0);
  let chosen = [...kept];
  while (chosen.length > 1) {
    const base = error(chosen);
    const costs = chosen.map((p) => error(chosen.filter((q) => q !== p)) - base);
    const least = costs.indexOf(Math.min(...costs));
    if (costs[least]! >= options.worth * total) break;
    chosen = chosen.filter((_, i) => i !== least);
  }
  const pitches = chosen
    .filter(
      (p) =>
        !chosen.some(
          (q) => q < p && overtones.has(p - q) && mix[p]! < options.overtoneShare * mix[q]!,
        ),
    )
    .map((p) => p + options.lowest);
  // One pitch per class, the lowest: the fit often splits a note over its octaves.
  return pitches.filter((n) => !pitches.some((m) => m < n && (n - m) % 12 === 0));
}
