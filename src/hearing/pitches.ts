// The pitches that sound in one spectrum. Peaks that stand well above the spectrum's local floor are
// taken from low to high; a peak that is a harmonic of a pitch already found belongs to it, any
// other strong peak is a new pitch. Octave slips are harmless to the pitch-class set the finder
// needs; what this must avoid are pitches that are only overtones (a fifth or a third above) and
// pitches found in noise, which has no peak that stands out this far.

export interface PitchOptions {
  /** dB a peak must stand above the spectrum's smoothed level around it. */
  prominence: number;
  /** dB below the strongest peak under which peaks are ignored. */
  range: number;
  /** dB below the strongest peak under which a peak that starts no harmonic series is ignored. */
  loneRange: number;
  /** Cents a harmonic may stray from its place (stretched strings, rounding of the peak). */
  tolerance: number;
  /** Harmonics of a pitch that are looked for. */
  harmonics: number;
  /** MIDI key numbers of the lowest and highest pitch reported. */
  lowest: number;
  highest: number;
  /** Most pitches reported, strongest first before sorting. */
  most: number;
}

export const pitchDefaults: PitchOptions = {
  prominence: 15,
  range: 45,
  loneRange: 25,
  tolerance: 40,
  harmonics: 16,
  lowest: 36,
  highest: 90,
  most: 8,
};

export interface Peak {
  /** Hz, interpolated between bins. */
  frequency: number;
  /** dB of the peak's magnitude. */
  level: number;
}

const toDb = (a: number) => 20 * Math.log10(a + 1e-12);

/** MIDI key number (fractional) of a frequency; 69 is A4 = 440 Hz. */
export const keyOf = (hz: number) => 69 + 12 * Math.log2(hz / 440);

/**
 * The spectrum's peaks that stand `prominence` dB above the mean level (in dB) of the bins within
 * about a sixth of an octave, and within `range` dB of the strongest; rising in frequency.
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

/**
 * MIDI key numbers of the pitches in `peaks`, rising. A peak near a whole multiple of a pitch
 * already taken is its harmonic; the lowest peak left that is loud enough is the next pitch.
 */
export function pitchesOfPeaks(peaks: readonly Peak[], options: PitchOptions = pitchDefaults): number[] {
  if (peaks.length === 0) return [];
  const loudest = Math.max(...peaks.map((p) => p.level));
  const taken: { key: number; frequency: number; level: number }[] = [];
  const tolerance = options.tolerance / 1200;
  for (const peak of peaks) {
    const key = Math.round(keyOf(peak.frequency));
    if (key < options.lowest || key > options.highest + 12) continue;
    // Off the tempered grid by more than the tolerance: a partial of something else.
    if (Math.abs(keyOf(peak.frequency) - key) * 100 > options.tolerance + 10) continue;
    const owner = taken.find((t) => {
      const h = Math.round(peak.frequency / t.frequency);
      return h >= 2 && h <= options.harmonics && Math.abs(Math.log2(peak.frequency / (h * t.frequency))) < tolerance * (1 + h / 8);
    });
    if (owner) continue;
    if (key > options.highest) continue;
    const hasHarmonic = peaks.some((p) => {
      const h = Math.round(p.frequency / peak.frequency);
      return h >= 2 && h <= 4 && Math.abs(Math.log2(p.frequency / (h * peak.frequency))) < tolerance;
    });
    const needed = loudest - (hasHarmonic ? options.range : options.loneRange);
    if (peak.level < needed) continue;
    taken.push({ key, frequency: peak.frequency, level: peak.level });
  }
  const strongest = [...taken].sort((a, b) => b.level - a.level).slice(0, options.most);
  return [...new Set(strongest.map((t) => t.key))].sort((a, b) => a - b);
}
