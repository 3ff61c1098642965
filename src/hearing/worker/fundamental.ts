// The tuner's check of a period reading against the frame's spectrum. A period method reads the
// period where the partials agree best, and real strings disagree with it in two ways: a nylon
// string's top notes have a fundamental far under their second harmonic (the period read is half
// the note's), and a stiff string's partials run sharp, so the period that fits them all is
// shorter than the fundamental's. So the reading's octave is checked by harmonic sums (do the
// partials between the reading's own prove a lower fundamental, or are the reading's own partials
// only every second or third of a higher one's?), and the pitch is then taken from the partials'
// own peaks on a stiff string's track, which ends at the fundamental partial's frequency.

import { centsBetween } from '../../theory/pitch';

/** Partials summed per candidate, partials fitted, and the highest frequency looked at. */
const partials = 8;
const fitted = 16;
const topHz = 5000;
/**
 * A lower fundamental (a half or a third of the reading) is taken when the partials between the
 * reading's own sum to at least this share of the reading's own; a higher one (twice or three
 * times the reading) when the reading's partials off the higher one's sum to under `upShare`.
 */
const downShare = 0.3;
const upShare = 0.06;
/** A partial's power must be this share of the strongest's to count in the fit. */
const partShare = 0.05;

const windows = new Map<number, Float32Array>();

/**
 * The frame under a Blackman window: its side lobes lie 58 dB down, so a low string's loud second
 * partial, three and a half bins away, barely moves the fundamental's peak.
 */
function windowed(samples: Float32Array): Float32Array {
  const n = samples.length;
  let w = windows.get(n);
  if (!w) {
    w = Float32Array.from({ length: n }, (_, i) => {
      const a = (2 * Math.PI * i) / n;
      return 0.42 - 0.5 * Math.cos(a) + 0.08 * Math.cos(2 * a);
    });
    windows.set(n, w);
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = samples[i]! * w[i]!;
  return out;
}

/** The magnitude of the windowed frame's spectrum at `hz` (Goertzel: any frequency, not a bin). */
function magnitudeAt(x: Float32Array, hz: number, sampleRate: number): number {
  const k = 2 * Math.cos((2 * Math.PI * hz) / sampleRate);
  let s1 = 0;
  let s2 = 0;
  for (let i = 0; i < x.length; i++) {
    const s = x[i]! + k * s1 - s2;
    s2 = s1;
    s1 = s;
  }
  return Math.sqrt(Math.max(0, s1 * s1 + s2 * s2 - k * s1 * s2));
}

/** One frame's magnitudes, each frequency worked out once: the candidates share partials. */
type Spectrum = (hz: number) => number;

function spectrumOf(x: Float32Array, rate: number): Spectrum {
  const known = new Map<number, number>();
  return (hz) => {
    const key = Math.round(hz * 1000);
    let m = known.get(key);
    if (m === undefined) known.set(key, (m = magnitudeAt(x, hz, rate)));
    return m;
  };
}

/** Sum of the magnitudes at the partials h·`hz` (h from 1) for which `take(h)` holds. */
function partialSum(at: Spectrum, hz: number, rate: number, take: (h: number) => boolean) {
  let sum = 0;
  for (let h = 1; h <= partials * 3 && h * hz < Math.min(topHz, rate / 2); h++)
    if (take(h)) sum += at(h * hz);
  return sum;
}

/** The reading moved to the octave (or twelfth) its partials prove, within `lowest`..`highest`. */
function octaveOf(x: Spectrum, pitch: number, rate: number, lowest: number, highest: number) {
  for (const k of [2, 3]) {
    const low = pitch / k;
    if (low < lowest) continue;
    // The reading's own partials are every k-th of the lower's; are the others there too?
    const own = partialSum(x, low, rate, (h) => h % k === 0 && h / k <= partials);
    const between = partialSum(x, low, rate, (h) => h % k !== 0 && h <= partials * k);
    if (between >= downShare * own * (k - 1)) return low;
  }
  for (const k of [2, 3]) {
    const high = pitch * k;
    if (high > highest) continue;
    const own = partialSum(x, pitch, rate, (h) => h % k === 0 && h <= partials * k);
    const off = partialSum(x, pitch, rate, (h) => h % k !== 0 && h <= partials * k);
    if (off < upShare * own) return high;
  }
  return pitch;
}

/** The frequency of the spectrum's peak nearest `hz`, by parabolas over ever closer steps. */
function peakNear(x: Float32Array, hz: number, rate: number): { hz: number; magnitude: number } {
  let at = hz;
  let step = rate / x.length / 4;
  let mid = magnitudeAt(x, at, rate);
  for (let round = 0; round < 4; round++) {
    const below = magnitudeAt(x, at - step, rate);
    const above = magnitudeAt(x, at + step, rate);
    const [a, b, c] = [below, mid, above].map((m) => Math.log(m + 1e-12)) as [
      number,
      number,
      number,
    ];
    const d = a - 2 * b + c;
    // Not a top here: step toward the larger side and look again.
    const shift = d < 0 ? Math.max(-1, Math.min(1, (0.5 * (a - c)) / d)) : a > c ? -1 : 1;
    at += shift * step;
    mid = magnitudeAt(x, at, rate);
    if (Math.abs(shift) < 0.75) step /= 3;
  }
  return { hz: at, magnitude: mid };
}

/**
 * The fundamental of a frame whose period method read `pitch` Hz: at the octave its partials
 * prove, and then from the partials' own peaks. A stiff string's partial n sounds at
 * n·f·√((1 + B·n²) / (1 + B)) for a fundamental f, so (peak / n)² is a line in n² whose value at
 * n = 1 is f²: the line is fitted to the partials that stand out, each weighted by its power, so
 * a weak fundamental or one in noise is read from the partials above it, on its own track.
 */
export function fundamentalOf(
  samples: Float32Array,
  sampleRate: number,
  pitch: number,
  lowest: number,
  highest: number,
): number {
  const x = windowed(samples);
  const at = spectrumOf(x, sampleRate);
  const f = octaveOf(at, pitch, sampleRate, lowest, highest);
  const found: { n: number; hz: number; power: number }[] = [];
  for (let n = 1; n <= fitted && n * f < Math.min(topHz, sampleRate / 2); n++) {
    const peak = peakNear(x, n * f, sampleRate);
    // A partial's peak runs sharp of n·f, never flat by much, and never a semitone away.
    const cents = centsBetween(peak.hz, n * f);
    if (cents > -35 && cents < 60) found.push({ n, hz: peak.hz, power: peak.magnitude ** 2 });
  }
  const strongest = Math.max(0, ...found.map((p) => p.power));
  const used = found.filter((p) => p.power >= partShare * strongest);
  if (used.length === 0) return f;
  // Weighted least squares of (hz / n)² = a + b·n².
  let [sw, sx, sy, sxx, sxy] = [0, 0, 0, 0, 0];
  for (const { n, hz, power: p } of used) {
    const u = n * n;
    const v = (hz / n) ** 2;
    // A peak's error in Hz is the same at any partial, so the n-th gives it n times smaller.
    const power = p * u;
    sw += power;
    sx += power * u;
    sy += power * v;
    sxx += power * u * u;
    sxy += power * u * v;
  }
  const spread = sw * sxx - sx * sx;
  // A string is never stretched flat: with one partial, or a fit that falls, the mean of them.
  const b =
    used.length > 1 && spread > 1e-9 * sw * sxx ? Math.max(0, (sw * sxy - sx * sy) / spread) : 0;
  const a = (sy - b * sx) / sw;
  if (!(a + b > 0)) return f;
  const hz = Math.sqrt(a + b);
  return Math.abs(centsBetween(hz, f)) <= 40 ? hz : f;
}
