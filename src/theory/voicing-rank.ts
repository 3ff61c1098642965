import type { Frets, Hand } from './hand';

/** What the ranking reads of a voicing. */
export interface RankedShape {
  frets: Frets;
  hand: Hand;
  /** Note numbers per string, null where muted. */
  notes: readonly (number | null)[];
  /** Tones of the chord named, the slash bass included. */
  chordSize: number;
  /** Voiced on four strings as players do: an extended chord, or a seventh with an altered 5th. */
  fourStrings: boolean;
  /** Degrees left out. */
  omitted: readonly string[];
  /** The bass is a slash bass, not the root. */
  slash: boolean;
  /** An 11th chord sounding its major 3rd under the 11th, a minor 9th apart. */
  clash: boolean;
}

const FIRST_POSITION_TOP = 3; // an open shape frets nothing above this
const STRUM = 6; // strings a strum covers at most: a 7- or 8-string guitar's chords lie on the top six
const EXTENDED = 5; // tones from which a chord is extended: no open shape, four strings best

/** The strings a strum covers: the top six, or all of them on a neck of six or fewer. */
function strumWidth(frets: Frets): number {
  return Math.min(frets.length, STRUM);
}

/** The lowest of the strings a strum covers. */
function strumFrom(frets: Frets): number {
  return frets.length - strumWidth(frets);
}

function fretted(frets: Frets): number[] {
  return frets.filter((f): f is number => f !== null && f > 0);
}

function lowestFret(frets: Frets): number {
  const f = fretted(frets);
  return f.length > 0 ? Math.min(...f) : 0;
}

function span(frets: Frets): number {
  const f = fretted(frets);
  return f.length > 0 ? Math.max(...f) - Math.min(...f) + 1 : 0;
}

/** Strings that sound, from the lowest sounding one. */
function sounding(frets: Frets): number {
  return frets.filter((f) => f !== null).length;
}

/** Muted strings above the lowest sounding one: 0 is a full strum. */
function gaps(frets: Frets): number {
  const first = frets.findIndex((f) => f !== null);
  return frets.filter((f, s) => f === null && s > first).length;
}

/** The string sounding the bass (the lowest note). */
function bassString(shape: RankedShape): number {
  let at = -1;
  shape.notes.forEach((n, s) => {
    if (n !== null && (at < 0 || n < (shape.notes[at] ?? Infinity))) at = s;
  });
  return at;
}

/** Muted strings between the lowest and the highest sounding ones. */
function innerGaps(frets: Frets): number {
  const first = frets.findIndex((f) => f !== null);
  let last = frets.length - 1;
  while (last > first && frets[last] === null) last--;
  return frets.filter((f, s) => f === null && s > first && s < last).length;
}

/**
 * An open shape of first position, as the chord charts teach them: a chord of four tones at
 * most, open strings ringing, nothing fretted above the third fret, each finger at most a fret
 * past the last (no stretch), the open strings inside the shape in one run, and the bass on an
 * open string or fretted at the top of the shape (x32010, 320003; a slash bass anywhere,
 * x20003). Strummed from the bass to the top string, or a power chord with nothing muted inside.
 */
function isOpenShape(shape: RankedShape): boolean {
  const { frets, hand } = shape;
  if (shape.chordSize >= EXTENDED || !frets.includes(0) || !hand.compact) return false;
  const f = fretted(frets);
  if (f.some((x) => x > FIRST_POSITION_TOP)) return false;
  if (shape.chordSize > 2) {
    if (frets[frets.length - 1] === null || sounding(frets) < strumWidth(frets) - 2) return false;
    // A string muted inside only next to the bass, damped by the finger on it (2x0232); or
    // one on a three-string shape, as a bass plays its open chords (0-2-x-1).
    const first = frets.findIndex((x) => x !== null);
    const damped = frets[first + 1] === null || sounding(frets) <= 3 ? 1 : 0;
    if (innerGaps(frets) > damped) return false;
  } else if (innerGaps(frets) > 0 || bassString(shape) > strumFrom(frets) + 2) return false;
  const bass = frets[bassString(shape)] ?? 0;
  if (!shape.slash && bass !== 0 && bass !== Math.max(...f)) return false;
  const first = frets.findIndex((x) => x !== null && x > 0);
  const last = frets.length - 1 - [...frets].reverse().findIndex((x) => x !== null && x > 0);
  let runs = 0;
  for (let s = first + 1; s < last; s++) if (frets[s] === 0 && frets[s - 1] !== 0) runs++;
  return runs <= 1;
}

/**
 * An E or A shape: a movable shape (no open string) with its bass on one of the two lowest
 * strings at the lowest fret or one above it (a slash bass anywhere: x33211), one finger a fret
 * (133211, x13331, x7678x, 3x345x).
 */
function isRootShape(shape: RankedShape): boolean {
  const { frets, hand } = shape;
  if (frets.includes(0) || !hand.inReach) return false;
  const at = bassString(shape);
  if (at < 0 || at > strumFrom(frets) + 1) return false;
  return shape.slash || (frets[at] ?? 0) <= lowestFret(frets) + 1;
}

/** What the rules read of a shape, worked out once. */
interface Facts {
  shape: RankedShape;
  group: number;
  /** The fret the group's order goes by. */
  place: number;
  span: number;
  sounding: number;
  gaps: number;
  innerGaps: number;
  bassString: number;
  /** Semitones from the bass up to the next note sounding above it. */
  lowInterval: number;
}

/** Semitones between the lowest two notes that differ in pitch class. */
function lowIntervalOf(notes: readonly (number | null)[]): number {
  const sorted = notes.filter((n): n is number => n !== null).sort((a, b) => a - b);
  const bass = sorted[0] ?? 0;
  const next = sorted.find((n) => (n - bass) % 12 !== 0);
  return next === undefined ? 12 : next - bass;
}

function factsOf(shape: RankedShape): Facts {
  const { frets } = shape;
  const open = isOpenShape(shape);
  const root = !open && isRootShape(shape);
  const bass = bassString(shape);
  return {
    shape,
    group: open ? 0 : root ? 1 : 2,
    place: open ? 0 : root ? (frets[bass] ?? 0) : lowestFret(frets),
    span: span(frets),
    sounding: sounding(frets),
    gaps: gaps(frets),
    innerGaps: innerGaps(frets),
    bassString: bass,
    lowInterval: lowIntervalOf(shape.notes),
  };
}

/**
 * The ranking, rule by rule, each a key (the smaller first): the first rule that tells two
 * voicings apart decides. Groups first, so that the lists read open shapes, then the E and A
 * shapes, then the rest up the neck.
 */
const rules: readonly ((f: Facts) => number)[] = [
  // The open shapes of first position come first, then the E and A shapes, then all others.
  (f) => f.group,
  // Up the neck within a group, never back down: open shapes all sit at the nut, the E and A
  // shapes go by the fret of their root, the others by their lowest fret.
  (f) => f.place,
  // An 11th chord without its 3rd under the 11th before one with the clash.
  (f) => (f.shape.clash ? 1 : 0),
  // A power chord from the lowest string that has its root, nothing muted inside.
  (f) => (f.shape.chordSize === 2 ? f.innerGaps * 10 + f.bassString : 0),
  // No stretch over four frets where a shape without one will do.
  (f) => (f.span >= 4 ? 1 : 0),
  // Triads, sixths and sevenths strummed across: every string sounding that can.
  (f) => {
    const { chordSize, frets } = f.shape;
    const strummed = chordSize > 2 && !f.shape.fourStrings;
    return strummed ? Math.max(0, frets.length - f.sounding + f.gaps - strumFrom(frets)) : 0;
  },
  // A clear bass: no 2nd or 4th right above it (x02230 before x00230), but in a slash chord.
  (f) => (!f.shape.slash && [1, 2, 5].includes(f.lowInterval) ? 1 : 0),
  // Fewer fingers, a barre counting as one.
  (f) => f.shape.hand.count,
  // A smaller span of frets.
  (f) => f.span,
  // Extended chords (and sevenths with an altered 5th: x3424x, x2323x) on four strings.
  (f) => (f.shape.fourStrings ? Math.abs(f.sounding - 4) : 0),
  // No string damped inside the shape where a shape without will do.
  (f) => f.innerGaps,
  // Fewer tones left out.
  (f) => f.shape.omitted.length,
  // More strings sounding.
  (f) => -f.sounding,
  // The bass on a lower string: the same chord in its fuller place.
  (f) => f.bassString,
];

/** Sort keys of a shape under the ranking, rule by rule. */
export function rankKey(shape: RankedShape): number[] {
  const facts = factsOf(shape);
  return rules.map((rule) => rule(facts));
}

/** Compares two keys; the rest alike, the lower frets first, string by string from the lowest. */
export function byRank(
  a: { key: number[]; frets: Frets },
  b: { key: number[]; frets: Frets },
): number {
  for (let i = 0; i < a.key.length; i++) {
    const d = (a.key[i] ?? 0) - (b.key[i] ?? 0);
    if (d !== 0) return d;
  }
  for (let s = 0; s < a.frets.length; s++) {
    const d = (a.frets[s] ?? -1) - (b.frets[s] ?? -1);
    if (d !== 0) return d;
  }
  return 0;
}
