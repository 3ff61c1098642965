import type { Structure } from './catalogue';

/** One fret per string, lowest string first; null for a muted string, 0 for an open one. */
export type Frets = readonly (number | null)[];

/** A way to play a chord on the neck, and what it asks of the hand. */
export interface GuitarVoicing {
  frets: Frets;
  /** The perfect fifth is left out (and nothing else). */
  noFifth: boolean;
  /** Fingers on the strings, a barre counting as one. */
  fingers: number;
  /** The barre: its fret and the strings it covers, lowest first; absent without one. */
  barre?: { fret: number; from: number; to: number };
}

/** The neck the voicings are found on. */
export interface Neck {
  /** Note numbers of the open strings, lowest string first. */
  tuning: readonly number[];
  /** Positions on each string, the open string included (15: frets up to 14). */
  frets: number;
}

// The rules of a playable shape.
const SPAN = 4; // frets from the lowest fretted note to the highest, both counted
const FINGERS = 4;
const OPEN_POSITION_TOP = 4; // an open-position shape frets nothing above this
/** The lowest fret a shape may start at; "Next voicing" walks up to it. */
export const HIGHEST_START = 12;

const pcOf = (n: number) => ((n % 12) + 12) % 12;

/** 12-bit set of the pitch classes of a structure over a root. */
function toneMask(root: number, structure: Structure): number {
  let mask = 0;
  for (const o of structure) mask |= 1 << pcOf(root + o);
  return mask;
}

/** Fingers and barre of a shape, or nothing when one hand cannot hold it. */
function fingering(frets: Frets): Pick<GuitarVoicing, 'fingers' | 'barre'> | undefined {
  // Loops rather than lists: this runs for every shape the search tries.
  let fretted = 0;
  let low = Infinity;
  for (const f of frets) {
    if (f !== null && f > 0) {
      fretted++;
      if (f < low) low = f;
    }
  }
  if (fretted <= FINGERS) return { fingers: fretted };
  // One finger lies across the lowest fret, from its first string to its last, over strings
  // that are all fretted there or higher.
  const from = frets.indexOf(low);
  const to = frets.lastIndexOf(low);
  for (let s = from; s <= to; s++) {
    const f = frets[s];
    if (f === null || f === undefined || f < low) return undefined;
  }
  let fingers = 1;
  for (const f of frets) if (f !== null && f > low) fingers++;
  return fingers <= FINGERS && to > from ? { fingers, barre: { fret: low, from, to } } : undefined;
}

/** What a shape must sound: these tones, all of them, and this one lowest. */
interface Wanted {
  all: number;
  allowed: number;
  bass: number;
}

/** Whether a shape keeps every rule (the mute inside is judged by the caller). */
function playable(frets: Frets, tuning: readonly number[], wanted: Wanted): boolean {
  let lowest = -1;
  let sounded = 0;
  let min = Infinity;
  let max = -Infinity;
  let inner = 0;
  for (let s = 0; s < frets.length; s++) {
    const f = frets[s];
    if (f === null || f === undefined) {
      if (lowest >= 0) inner++;
      continue;
    }
    const pc = pcOf((tuning[s] ?? 0) + f);
    if (!(wanted.allowed & (1 << pc))) return false;
    if (lowest < 0) {
      if (pc !== wanted.bass) return false;
      lowest = s;
    }
    sounded |= 1 << pc;
    if (f > 0) [min, max] = [Math.min(min, f), Math.max(max, f)];
  }
  if (lowest < 0 || inner > 1 || frets[frets.length - 1] === null) return false;
  if (max - min >= SPAN) return false;
  return sounded === wanted.all && fingering(frets) !== undefined;
}

/** The shapes of one window of frets (open strings, and `start` to `start + 3`). */
function shapesIn(start: number, neck: Neck, wanted: Wanted, into: Map<string, Frets>): void {
  const { tuning } = neck;
  const topFret = neck.frets - 1;
  const options = tuning.map((open) => {
    const frets: (number | null)[] = [null];
    if (wanted.allowed & (1 << pcOf(open))) frets.push(0);
    for (let f = start; f < start + SPAN && f <= topFret; f++) {
      if (wanted.allowed & (1 << pcOf(open + f))) frets.push(f);
    }
    return frets;
  });
  const frets: (number | null)[] = [];
  const strings = tuning.length;
  // `sounded`: the pitch classes sounding so far; a shape that cannot sound the tones still
  // missing on the strings left is given up early.
  const walk = (s: number, muted: number, sounded: number) => {
    if (s === strings) {
      if (playable(frets, tuning, wanted)) into.set(frets.join(), [...frets]);
      return;
    }
    if (popcount(wanted.all & ~sounded) > strings - s) return;
    const sounding = sounded !== 0;
    for (const f of options[s] ?? []) {
      // Below the lowest sounding string everything is muted; above it, one string at most.
      if (f === null && sounding && muted > 0) continue;
      const pc = f === null ? -1 : pcOf((tuning[s] ?? 0) + f);
      if (f !== null && !sounding && pc !== wanted.bass) continue;
      frets.push(f);
      walk(
        s + 1,
        f === null && sounding ? muted + 1 : muted,
        pc < 0 ? sounded : sounded | (1 << pc),
      );
      frets.pop();
    }
  };
  walk(0, 0, 0);
}

/** A muted string inside the shape is needed only when no tone on it keeps the shape playable. */
function muteNeeded(frets: Frets, neck: Neck, wanted: Wanted): boolean {
  const first = frets.findIndex((f) => f !== null);
  const inner = frets.findIndex((f, s) => f === null && s > first);
  if (inner < 0) return true;
  const open = neck.tuning[inner] ?? 0;
  for (let f = 0; f < neck.frets; f++) {
    if (!(wanted.allowed & (1 << pcOf(open + f)))) continue;
    const filled = frets.map((x, s) => (s === inner ? f : x));
    if (playable(filled, neck.tuning, wanted)) return false;
  }
  return true;
}

/**
 * Sort key: open position first, then the lowest fret, fewer fingers, no barre, more strings. In
 * open position the lowest fret is the bass string's (an open bass first: E minor 022000 before
 * xx2000); up the neck it is the hand's position, its lowest fretted note.
 */
function rank(voicing: GuitarVoicing): number[] {
  const { frets, fingers, barre } = voicing;
  const sounding = frets.filter((f) => f !== null);
  const open = sounding.includes(0) && sounding.every((f) => f <= OPEN_POSITION_TOP);
  const fretted = sounding.filter((f) => f > 0);
  const lowest = open || fretted.length === 0 ? (sounding[0] ?? 0) : Math.min(...fretted);
  return [open ? 0 : 1, lowest, fingers, barre ? 1 : 0, -sounding.length];
}

type Ranked = { voicing: GuitarVoicing; key: number[] };

function byRank(a: Ranked, b: Ranked): number {
  for (let i = 0; i < a.key.length; i++) {
    const d = (a.key[i] ?? 0) - (b.key[i] ?? 0);
    if (d !== 0) return d;
  }
  // The rest alike: the lower frets first, string by string from the lowest.
  const [fa, fb] = [a.voicing.frets, b.voicing.frets];
  for (let s = 0; s < fa.length; s++) {
    const d = (fa[s] ?? -1) - (fb[s] ?? -1);
    if (d !== 0) return d;
  }
  return 0;
}

function shapes(neck: Neck, wanted: Wanted, noFifth: boolean): GuitarVoicing[] {
  const found = new Map<string, Frets>();
  for (let start = 1; start <= HIGHEST_START; start++) shapesIn(start, neck, wanted, found);
  const voicings: GuitarVoicing[] = [];
  for (const frets of found.values()) {
    if (!muteNeeded(frets, neck, wanted)) continue;
    const hand = fingering(frets);
    if (hand) voicings.push({ frets, noFifth, ...hand });
  }
  return voicings
    .map((voicing) => ({ voicing, key: rank(voicing) }))
    .sort(byRank)
    .map(({ voicing }) => voicing);
}

/**
 * Every playable way to sound a chord on the neck, best first: the full voicings ranked (open
 * position, then the lowest fret rising, fewer fingers, no barre, more strings), then those that
 * leave out only the perfect fifth, ranked alike. A shape spans at most four frets (open strings
 * free), takes at most four fingers (a barre counts as one), sounds the root or the slash bass on
 * its lowest sounding string, mutes strings only below that one or one inside where no tone
 * fits, and sounds every tone. A slash bass that is no chord tone is added below the chord.
 * `guitarVoicings(0, [0, 4, 7], undefined, standard)[0].frets // [null, 3, 2, 0, 1, 0]`
 */
export function guitarVoicings(
  root: number,
  structure: Structure,
  bass: number | undefined,
  neck: Neck,
): GuitarVoicing[] {
  const low = pcOf(bass ?? root);
  const chord = toneMask(root, structure) | (1 << low);
  const full = shapes(neck, { all: chord, allowed: chord, bass: low }, false);
  const fifth = 1 << pcOf(root + 7);
  // Leaving the fifth out keeps a chord only when three tones or more remain.
  const canDrop = structure.includes(7) && low !== pcOf(root + 7) && popcount(chord) >= 4;
  if (!canDrop) return full;
  const lean = chord & ~fifth;
  return [...full, ...shapes(neck, { all: lean, allowed: lean, bass: low }, true)];
}

function popcount(mask: number): number {
  let count = 0;
  for (let m = mask; m; m &= m - 1) count++;
  return count;
}

/**
 * A scale in one position: three notes a string from its lowest root on the lowest string,
 * rising; notes past the top fret are left out. Frets per string, lowest string first.
 * `guitarScale(9, [0, 2, 3, 5, 7, 8, 10], standard)[0] // [5, 7, 8]`
 */
export function guitarScale(root: number, structure: Structure, neck: Neck): number[][] {
  const { tuning } = neck;
  const topFret = neck.frets - 1;
  const open = tuning[0] ?? 0;
  const steps = [...new Set(structure.map(pcOf))].sort((a, b) => a - b);
  const first = open + pcOf(root - open);
  let degree = 0;
  let note = first;
  const next = () => {
    degree++;
    const octave = Math.floor(degree / steps.length);
    note = first + 12 * octave + (steps[degree % steps.length] ?? 0);
  };
  return tuning.map((stringOpen) => {
    const frets: number[] = [];
    for (let i = 0; i < 3; i++) {
      const fret = note - stringOpen;
      if (fret >= 0 && fret <= topFret) frets.push(fret);
      next();
    }
    return frets;
  });
}
