import { pitchClass } from './notes';

/** The modes a key is named in: the two keys, and four church modes named only on their chord. */
export type KeyMode = 'major' | 'minor' | 'dorian' | 'mixolydian' | 'lydian' | 'phrygian';

/** A key: its tonic's pitch class and its mode. */
export interface Key {
  tonic: number;
  mode: KeyMode;
}

/** One chord as the key finder weighs it. */
export interface KeyChord {
  /** Pitch class of the root. */
  root: number;
  /** The chord's pitch classes, root included. */
  pcs: readonly number[];
  /** Pitch class of the lowest note, where it is not the root. */
  bass?: number;
  /** Length in beats. */
  beats: number;
}

/** A key the chords may be in, with its score and its share of confidence (0..1). */
export interface KeyCandidate extends Key {
  score: number;
  confidence: number;
}

// Major and minor key profiles, weight of each degree above the tonic (Albrecht & Shanahan 2013).
const MAJOR_PROFILE = [
  0.748, 0.06, 0.488, 0.082, 0.67, 0.46, 0.096, 0.715, 0.104, 0.366, 0.057, 0.4,
] as const;
const MINOR_PROFILE = [
  0.712, 0.084, 0.474, 0.618, 0.049, 0.46, 0.105, 0.747, 0.404, 0.067, 0.133, 0.33,
] as const;

/** Each mode: the profile it is built on, the degrees it swaps in it, its third, its scale. */
interface ModeFacts {
  base: readonly number[];
  /** [degree the mode raises or lowers, degree it takes the weight from]. */
  swap?: readonly [number, number];
  /** Semitones of the tonic chord's third. */
  third: 3 | 4;
  /** The mode's scale, semitones above the tonic. */
  scale: readonly number[];
  /** The chord that names the mode: [root above the tonic, its third]. */
  marker?: readonly [number, 3 | 4];
  /** A degree whose chord, as a major one, rules the mode out: the leading tone's dominant. */
  noMajorOn?: number;
}

const MODES: Readonly<Record<KeyMode, ModeFacts>> = {
  major: { base: MAJOR_PROFILE, third: 4, scale: [0, 2, 4, 5, 7, 9, 11] },
  minor: { base: MINOR_PROFILE, third: 3, scale: [0, 2, 3, 5, 7, 8, 10] },
  dorian: {
    base: MINOR_PROFILE,
    swap: [9, 8],
    third: 3,
    scale: [0, 2, 3, 5, 7, 9, 10],
    marker: [5, 4],
    noMajorOn: 7,
  },
  mixolydian: {
    base: MAJOR_PROFILE,
    swap: [10, 11],
    third: 4,
    scale: [0, 2, 4, 5, 7, 9, 10],
    marker: [10, 4],
    noMajorOn: 7,
  },
  lydian: {
    base: MAJOR_PROFILE,
    swap: [6, 5],
    third: 4,
    scale: [0, 2, 4, 6, 7, 9, 11],
    marker: [2, 4],
  },
  phrygian: {
    base: MINOR_PROFILE,
    swap: [1, 2],
    third: 3,
    scale: [0, 1, 3, 5, 7, 8, 10],
    marker: [1, 4],
    noMajorOn: 7,
  },
};

/** The mode's scale, semitones above the tonic: `modeScale('dorian') // [0, 2, 3, 5, 7, 9, 10]`. */
export function modeScale(mode: KeyMode): readonly number[] {
  return MODES[mode].scale;
}

/** Semitones of the tonic chord's third in a mode: 4 in major, 3 in minor. */
export function modeThird(mode: KeyMode): 3 | 4 {
  return MODES[mode].third;
}

function profileOf({ base, swap }: ModeFacts): number[] {
  const profile = [...base];
  if (swap) [profile[swap[0]], profile[swap[1]]] = [base[swap[1]] ?? 0, base[swap[0]] ?? 0];
  return profile;
}

const PROFILES = Object.fromEntries(
  (Object.keys(MODES) as KeyMode[]).map((mode) => [mode, profileOf(MODES[mode])]),
) as Record<KeyMode, number[]>;

// How much more a root and a bass count than the chord's other tones.
const ROOT_WEIGHT = 1;
const BASS_WEIGHT = 0.5;
// What the cadences add to a key's profile correlation (which runs from -1 to 1).
const FIRST_ON_TONIC = 0.25;
const LAST_ON_TONIC = 0.15;
const DOMINANT_TO_TONIC = 0.12;
const TONIC_SHARE = 0.3;
// What naming a church mode costs: they are rarer than the two keys, and lydian rarest.
const MODE_COST: Readonly<Record<KeyMode, number>> = {
  major: 0,
  minor: 0,
  dorian: 0.03,
  mixolydian: 0.03,
  phrygian: 0.05,
  lydian: 0.08,
};
// Sharpens the scores into confidences: a gap of 0.1 is about e^1.5 times as likely.
const CONFIDENCE_SHARPNESS = 15;

/** The third of a chord above its root: 4, 3, or 0 for a chord with neither (a power chord). */
function thirdOf(chord: KeyChord): 0 | 3 | 4 {
  const has = (step: number) => chord.pcs.includes(pitchClass(chord.root + step));
  if (has(4)) return 4;
  if (has(3)) return 3;
  return 0;
}

function isDominantSeventh(chord: KeyChord): boolean {
  const has = (step: number) => chord.pcs.includes(pitchClass(chord.root + step));
  return has(4) && has(10);
}

/** The chord is the tonic chord of a key with that third: its root, and its third or none. */
function onTonic(chord: KeyChord | undefined, tonic: number, third: 3 | 4): boolean {
  if (!chord || chord.root !== tonic) return false;
  const has = thirdOf(chord);
  return has === 0 || has === third;
}

/** Duration-weighted pitch classes, the roots and basses weighing more. */
export function keyHistogram(chords: readonly KeyChord[]): number[] {
  const weights = new Array<number>(12).fill(0);
  for (const chord of chords) {
    for (const pc of chord.pcs) weights[pitchClass(pc)]! += chord.beats;
    weights[pitchClass(chord.root)]! += chord.beats * ROOT_WEIGHT;
    weights[pitchClass(chord.bass ?? chord.root)]! += chord.beats * BASS_WEIGHT;
  }
  return weights;
}

function correlation(a: readonly number[], b: readonly number[], shift: number): number {
  const n = 12;
  let meanA = 0;
  let meanB = 0;
  for (let i = 0; i < n; i++) {
    meanA += a[i] ?? 0;
    meanB += b[i] ?? 0;
  }
  meanA /= n;
  meanB /= n;
  let num = 0;
  let da = 0;
  let db = 0;
  for (let i = 0; i < n; i++) {
    const x = (a[(i + shift) % n] ?? 0) - meanA;
    const y = (b[i] ?? 0) - meanB;
    num += x * y;
    da += x * x;
    db += y * y;
  }
  return da === 0 || db === 0 ? 0 : num / Math.sqrt(da * db);
}

/** Whether a mode may be named for a tonic: its own chord sounds, and nothing rules it out. */
function modeAllowed(mode: KeyMode, tonic: number, chords: readonly KeyChord[]): boolean {
  const { marker, noMajorOn, third } = MODES[mode];
  if (!marker) return true;
  const major = (at: number) =>
    chords.some((c) => c.root === pitchClass(tonic + at) && thirdOf(c) === 4);
  const hasMarker = chords.some(
    (c) => c.root === pitchClass(tonic + marker[0]) && thirdOf(c) === marker[1],
  );
  const first = chords[0];
  const opens = first !== undefined && first.root === tonic && thirdOf(first) === third;
  return opens && hasMarker && (noMajorOn === undefined || !major(noMajorOn));
}

const sameChord = (a: KeyChord | undefined, b: KeyChord | undefined) =>
  a !== undefined && b !== undefined && a.root === b.root && thirdOf(a) === thirdOf(b);

/** A pattern played over and over has no last chord of its own: it stops anywhere. */
function isVamp(chords: readonly KeyChord[]): boolean {
  for (let period = 1; period * 2 <= chords.length; period++) {
    if (chords.every((c, i) => i + period >= chords.length || sameChord(c, chords[i + period])))
      return true;
  }
  return false;
}

/** The cadences' share of a key's score: the first and last chords, V-I, the time on the tonic. */
function cadenceScore(chords: readonly KeyChord[], tonic: number, third: 3 | 4): number {
  let score = 0;
  if (onTonic(chords[0], tonic, third)) score += FIRST_ON_TONIC;
  if (!isVamp(chords) && onTonic(chords[chords.length - 1], tonic, third)) score += LAST_ON_TONIC;
  const dominant = pitchClass(tonic + 7);
  let cadences = 0;
  let tonicBeats = 0;
  let beats = 0;
  for (let i = 0; i < chords.length; i++) {
    const chord = chords[i]!;
    beats += chord.beats;
    if (onTonic(chord, tonic, third)) tonicBeats += chord.beats;
    const next = chords[i + 1];
    // A dominant seventh on the tonic moves on (to IV): the V before it is no close.
    const closes = onTonic(next, tonic, third) && !isDominantSeventh(next!);
    if (chord.root === dominant && thirdOf(chord) === 4 && closes) cadences++;
  }
  if (cadences > 0) score += DOMINANT_TO_TONIC * Math.min(1, 0.5 + cadences / 4);
  if (beats > 0) score += TONIC_SHARE * (tonicBeats / beats);
  return score;
}

/**
 * The keys the chords may be in, best first, each tonic and mode once. The church modes are
 * offered only where their own chord sounds (i-IV in dorian, I-bVII in mixolydian). Nothing for
 * no chords. `findKeys(cGAmF)[0] // { tonic: 0, mode: 'major', … }`
 */
export function findKeys(chords: readonly KeyChord[]): KeyCandidate[] {
  const sounding = chords.filter((c) => c.beats > 0 && c.pcs.length > 0);
  if (sounding.length === 0) return [];
  const histogram = keyHistogram(sounding);
  const found: { tonic: number; mode: KeyMode; score: number }[] = [];
  for (const mode of Object.keys(MODES) as KeyMode[]) {
    const profile = PROFILES[mode];
    for (let tonic = 0; tonic < 12; tonic++) {
      if (!modeAllowed(mode, tonic, sounding)) continue;
      const score =
        correlation(histogram, profile, tonic) +
        cadenceScore(sounding, tonic, MODES[mode].third) -
        MODE_COST[mode];
      found.push({ tonic, mode, score });
    }
  }
  found.sort((a, b) => b.score - a.score);
  const best = found[0]?.score ?? 0;
  const odds = found.map((k) => Math.exp(CONFIDENCE_SHARPNESS * (k.score - best)));
  const total = odds.reduce((sum, o) => sum + o, 0);
  return found.map((k, i) => ({ ...k, confidence: (odds[i] ?? 0) / total }));
}
