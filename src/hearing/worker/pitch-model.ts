// Which pitches of a reading sound: a small learnt judge over the template fit. For each pitch
// that has a peak at its fundamental or a share of the fit, it looks at the peaks around it (two
// octaves under to past its eighth harmonic) and at the fit's weights around it, and gives the
// odds that the pitch is played rather than an overtone, a neighbour's leak or noise. The same
// weights serve every pitch, so the judge learns the relations (a twelfth above a loud pitch is
// likely its overtone), not the pitches. scripts/listen/train.ts learns the weights from sounds
// of another soundfont than the bench's.
import { overtones, pitchDefaults, steps, type Reading } from './pitches';

/** Semitones around a pitch whose peaks it reads, and around it whose fit weights it reads. */
export const peakSpan = { below: 24, above: 43 } as const;
export const mixSpan = { below: 36, above: 24 } as const;

export const featureCount =
  peakSpan.below + peakSpan.above + 1 + mixSpan.below + mixSpan.above + 1 + 2;

/**
 * What a feature vector holds, in order: stored with the weights, and checked when they are
 * loaded, so that weights learnt for other features are never read with these.
 */
export interface FeatureLayout {
  /** Semitones of peaks read under and over the pitch (the semitone grid, peak amplitude). */
  peaks: { below: number; above: number };
  /** Semitones of fit weights read under and over the pitch (each over the strongest). */
  mix: { below: number; above: number };
  /** The register terms after them: (key - 60) / 24, and its square. */
  register: number;
  /** Steps of the template scale per semitone, and its lowest MIDI key. */
  steps: number;
  lowest: number;
  /** All inputs. */
  count: number;
}

export const featureLayout: FeatureLayout = {
  peaks: { ...peakSpan },
  mix: { ...mixSpan },
  register: 2,
  steps,
  lowest: pitchDefaults.lowest,
  count: featureCount,
};

/** How a set of weights was learnt: the sounds, the labels and the learning, as words and figures. */
export type TrainingSettings = Record<string, string | number | boolean>;

export interface PitchModel {
  /** MIDI key number of the reading's first pitch, and how many pitches it has. */
  lowest: number;
  pitches: number;
  hidden: number;
  /** hidden × featureCount, row by row; then hidden biases; hidden output weights; one bias. */
  weights: Float32Array;
  /** Odds above which a pitch counts as played. */
  threshold: number;
}

/**
 * The weights as stored: the hidden layer's rows as signed bytes in base64, each row with its
 * scale; the biases and the output layer as numbers.
 */
export interface StoredPitchModel {
  layout: FeatureLayout;
  training: TrainingSettings;
  lowest: number;
  pitches: number;
  hidden: number;
  threshold: number;
  rows: string;
  scales: number[];
  biases: number[];
  out: number[];
  outBias: number;
}

/** Signed bytes from base64. */
function bytesOf(text: string): Int8Array {
  const raw = atob(text);
  return Int8Array.from(raw, (c) => (c.charCodeAt(0) << 24) >> 24);
}

/** Why stored weights do not fit this judge, or undefined when they do. */
export function layoutFault(stored: StoredPitchModel): string | undefined {
  const want = JSON.stringify(featureLayout);
  const got = JSON.stringify(stored.layout ?? null);
  if (got !== want) return `pitch weights for the feature layout ${got}, not ${want}`;
  const size = stored.hidden * featureCount;
  if (bytesOf(stored.rows).length !== size || stored.scales.length !== stored.hidden)
    return `pitch weights with ${bytesOf(stored.rows).length} inputs, not ${size}`;
  if (stored.biases.length !== stored.hidden || stored.out.length !== stored.hidden)
    return 'pitch weights with a hidden layer of two sizes';
  return undefined;
}

/** The judge of stored weights; throws when they were learnt for another feature layout. */
export function modelOf(stored: StoredPitchModel): PitchModel {
  const fault = layoutFault(stored);
  if (fault) throw new Error(fault);
  const n = featureCount;
  const h = stored.hidden;
  const rows = bytesOf(stored.rows);
  const weights = new Float32Array(h * n + h + h + 1);
  for (let j = 0; j < h; j++) {
    const scale = stored.scales[j] ?? 0;
    for (let k = 0; k < n; k++) weights[j * n + k] = (rows[j * n + k] ?? 0) * scale;
  }
  weights.set(stored.biases, h * n);
  weights.set(stored.out, h * n + h);
  weights[h * n + h + h] = stored.outBias;
  return {
    lowest: stored.lowest,
    pitches: stored.pitches,
    hidden: h,
    weights,
    threshold: stored.threshold,
  };
}

/** The stored form of learnt weights (see `modelOf`), with how they were learnt. */
export function storedOf(model: PitchModel, training: TrainingSettings): StoredPitchModel {
  const n = featureCount;
  const h = model.hidden;
  const w = model.weights;
  const bytes = new Uint8Array(h * n);
  const scales: number[] = [];
  for (let j = 0; j < h; j++) {
    let top = 0;
    for (let k = 0; k < n; k++) top = Math.max(top, Math.abs(w[j * n + k]!));
    const scale = top / 127 || 1;
    scales.push(Number(scale.toPrecision(6)));
    for (let k = 0; k < n; k++) bytes[j * n + k] = Math.round(w[j * n + k]! / scales[j]!) & 255;
  }
  const round = (x: number) => Number(x.toPrecision(5));
  return {
    layout: featureLayout,
    training,
    lowest: model.lowest,
    pitches: model.pitches,
    hidden: h,
    threshold: model.threshold,
    rows: btoa(String.fromCharCode(...bytes)),
    scales,
    biases: Array.from(w.subarray(h * n, h * n + h), round),
    out: Array.from(w.subarray(h * n + h, h * n + h + h), round),
    outBias: round(w[h * n + h + h]!),
  };
}

/** The rules the judge applies over the net's odds (see `judgedPitches`). */
export interface JudgeRules {
  /** Share of the fit under which a lone overtone of a note is that note's own. */
  loneOvertoneShare: number;
  /** Peak (square-rooted amplitude, 0 to 1) at a pitch's fundamental that makes it a note of its own. */
  ownPeak: number;
  /** Odds at which the judge's own word keeps a pitch without such a peak (a bass in noise). */
  sureOdds: number;
}

export const judgeRules: JudgeRules = { loneOvertoneShare: 0.5, ownPeak: 0.05, sureOdds: 0.9 };

/** A fit weight under this share of the strongest, with no peak at the fundamental: not judged. */
const candidateShare = 0.03;

/** The semitone grid of a reading's peaks: per semitone, its loudest peak within a third. */
function semitones(reading: Reading): Float32Array {
  const count = Math.floor(reading.heard.length / steps) + 1;
  const grid = new Float32Array(count);
  for (let k = 0; k < count; k++) {
    const at = k * steps;
    grid[k] = Math.max(
      reading.heard[at - 1] ?? 0,
      reading.heard[at] ?? 0,
      reading.heard[at + 1] ?? 0,
    );
  }
  return grid;
}

/** What the judge reads of a reading, worked out once per frame. */
export interface JudgedReading {
  reading: Reading;
  /** The reading's peaks per semitone. */
  grid: Float32Array;
  /** The strongest fit weight (1 when there is none). */
  strongest: number;
  /** The pitches (from the reading's first) worth judging. */
  candidates: number[];
}

export function judgedReadingOf(reading: Reading): JudgedReading {
  const grid = semitones(reading);
  const strongest = Math.max(...reading.mix);
  const candidates: number[] = [];
  if (strongest > 0) {
    for (let p = 0; p < reading.mix.length; p++) {
      if ((grid[p] ?? 0) > 0 || reading.mix[p]! >= candidateShare * strongest) candidates.push(p);
    }
  }
  return { reading, grid, strongest: strongest > 0 ? strongest : 1, candidates };
}

/** The features of pitch `p` (from the reading's first) into `out`. */
export function featuresOf(judged: JudgedReading, p: number, out: Float32Array): Float32Array {
  const { reading, grid, strongest } = judged;
  let i = 0;
  for (let d = -peakSpan.below; d <= peakSpan.above; d++) out[i++] = grid[p + d] ?? 0;
  for (let d = -mixSpan.below; d <= mixSpan.above; d++)
    out[i++] = (reading.mix[p + d] ?? 0) / strongest;
  const register = (p + pitchDefaults.lowest - 60) / 24;
  out[i] = register;
  out[i + 1] = register ** 2;
  return out;
}

/** The odds that each candidate pitch is played. */
export function oddsOf(model: PitchModel, reading: Reading): { pitch: number; odds: number }[] {
  const judged = judgedReadingOf(reading);
  const x = new Float32Array(featureCount);
  const w = model.weights;
  const n = featureCount;
  const h = model.hidden;
  const outAt = h * n + h;
  return judged.candidates.map((p) => {
    featuresOf(judged, p, x);
    let z = w[outAt + h]!;
    for (let j = 0; j < h; j++) {
      let a = w[h * n + j]!;
      const row = j * n;
      for (let k = 0; k < n; k++) a += w[row + k]! * x[k]!;
      if (a > 0) z += a * w[outAt + j]!;
    }
    return { pitch: p, odds: 1 / (1 + Math.exp(-z)) };
  });
}

/** The played pitches of a reading, and the least odds among them (1 when there are none). */
export interface Judgement {
  pitches: number[];
  odds: number;
}

/**
 * MIDI key numbers of the played pitches, rising: per pitch class the lowest played one, for the
 * `most` classes with the best odds. The judge also hears a note an octave under a played one (all
 * its partials are there but the first): a class's lowest pitch without a peak of its own, that
 * the judge is not sure of, with a played pitch that has one between it and the class's next
 * octave, gives way to that octave.
 */
export function judgedPitches(model: PitchModel, reading: Reading, most = 6): number[] {
  return judgementOf(model, reading, most).pitches;
}

/** See `judgedPitches`; with the least odds of the pitches kept. */
export function judgementOf(
  model: PitchModel,
  reading: Reading,
  most = 6,
  rules: JudgeRules = judgeRules,
): Judgement {
  const { loneOvertoneShare, ownPeak, sureOdds } = rules;
  const grid = semitones(reading);
  // Per class: the best odds, the lowest judged pitch and whether it has a peak of its own, and
  // the lowest one over it that has.
  const best = new Map<
    number,
    { odds: number; lowest: number; lowOdds: number; sounds: boolean; upper: number | undefined }
  >();
  const judged = oddsOf(model, reading)
    .filter((o) => o.odds >= model.threshold)
    .sort((a, b) => a.pitch - b.pitch);
  for (const { pitch, odds } of judged) {
    const key = pitch + model.lowest;
    const sounds = (grid[pitch] ?? 0) >= ownPeak;
    const seen = best.get(key % 12);
    if (!seen) best.set(key % 12, { odds, lowest: key, lowOdds: odds, sounds, upper: undefined });
    else {
      seen.odds = Math.max(odds, seen.odds);
      if (sounds && !seen.sounds && seen.upper === undefined) seen.upper = key;
    }
  }
  // A class's lowest pitch without a peak of its own under a played pitch that has one, within
  // the octave over it: an octave under a played note, not the bass.
  for (const [pc, c] of best) {
    if (c.sounds || c.upper === undefined || c.lowOdds >= sureOdds) continue;
    const between = [...best.values()].some(
      (o) => o !== c && o.sounds && o.lowest > c.lowest && o.lowest < c.upper!,
    );
    if (between) best.set(pc, { ...c, lowest: c.upper, sounds: true });
  }
  const kept = [...best.values()].sort((a, b) => b.odds - a.odds).slice(0, most);
  const pitches = kept.map((c) => c.lowest).sort((a, b) => a - b);
  const odds = Math.min(1, ...kept.map((c) => c.odds));
  // A note and one of its own overtones on another class (its twelfth, its seventeenth...) and
  // nothing else: one bright note, unless the upper one has at least half its share of the fit.
  const [low, high] = pitches;
  if (pitches.length === 2 && overtones.has(high! - low!)) {
    const share = (key: number) => reading.mix[key - model.lowest] ?? 0;
    if (share(high!) < loneOvertoneShare * share(low!)) return { pitches: [low!], odds };
  }
  return { pitches, odds };
}
