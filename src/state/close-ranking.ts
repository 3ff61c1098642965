import type { CloseMatch } from '../theory';
import { answerWeight } from './ranking';
import type { MatchRecord } from './types';

/** A close match ranked as a result line, with the pitch classes that would make it exact. */
export interface CloseRecord extends Omit<MatchRecord, 'structure'> {
  /** Pitch classes to add, rising from the root. */
  add: number[];
  /** Picked pitch classes to drop. */
  drop: number[];
}

/** At most this many close matches are offered. */
export const closeMatchLimit = 6;

/**
 * Whether a close chord lacks only its perfect fifth: read as that chord with "no 5", since
 * players leave the fifth out all the time (C E Bb is a C7 shell).
 */
export function lacksOnlyFifth({ root, add, drop }: CloseMatch, scaleMode: boolean): boolean {
  return !scaleMode && drop.length === 0 && add.length === 1 && add[0] === (root + 7) % 12;
}

/** What a rank reads of a close match: the match and its result line's weight. */
interface Ranked {
  match: CloseMatch;
  weight: number;
  /** Pitch class of the lowest picked note, if known. */
  bass: number | undefined;
  scaleMode: boolean;
}

// The chords most often meant, in the catalogue's order, which is their order of commonness.
const commonChords = ['major', 'minor', ' 7', 'maj7', 'm7', 'm7 b5', 'dim7'];

/**
 * The order of close matches, most likely first. Each rank gives a match a place (smaller first);
 * a tie goes to the next rank, and past the last to the pick order of the root, then catalogue
 * order.
 */
const closeRanks: readonly ((ranked: Ranked) => number)[] = [
  // A chord missing nothing but its fifth is that chord, voiced as players voice it.
  ({ match, scaleMode }) => (lacksOnlyFifth(match, scaleMode) ? 0 : 1),
  // A chord over its lowest note: players put the root in the bass far more often than not.
  ({ match, bass, scaleMode }) => (!scaleMode && match.root === bass ? 0 : 1),
  // Triads and the plain sevenths before rarer chords, by commonness.
  ({ match, scaleMode }) => {
    const at = scaleMode ? -1 : commonChords.indexOf(match.name);
    return at < 0 ? commonChords.length : at;
  },
  // Nearer first: one tone to add, then one to drop, then two to add.
  ({ match: { add, drop } }) => (drop.length > 0 ? 1 : add.length === 1 ? 0 : 2),
  // A scale from its lowest note, as scales are played, but no further from the picks for it: a
  // scale two tones away over the bass is less likely than the major scale one tone away.
  ({ match, bass, scaleMode }) => (scaleMode && match.root === bass ? 0 : 1),
  // Major, then minor (the scales of those names), then the rest, as the result lines rank.
  ({ weight }) => (weight === 1 ? 0 : weight === 2 ? 1 : 2),
];

function compareRanked(a: Ranked, b: Ranked): number {
  for (const rank of closeRanks) {
    const order = rank(a) - rank(b);
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * Close matches (in root pick order, then catalogue order) as result-line records, most likely
 * first (see `closeRanks`), at most six; the scale modes listed already as major and minor are
 * left out, as from the result lines. `bass` is the pitch class of the lowest picked note.
 * `rankCloseMatches([{ name: ' 7', root: 0, add: [7], drop: [] }], false, 0)
 *  // [{ kind: 'chord', note12: 0, entry: ' 7', weight: 100, add: [7], drop: [] }]`
 */
export function rankCloseMatches(
  matches: readonly CloseMatch[],
  scaleMode: boolean,
  bass?: number,
): CloseRecord[] {
  const kind = scaleMode ? 'scale' : 'chord';
  const ranked: Ranked[] = [];
  for (const match of matches) {
    const weight = answerWeight(match.name, kind);
    if (weight !== undefined) ranked.push({ match, weight, bass, scaleMode });
  }
  // Array sort is stable: equal ranks keep root pick order, then catalogue order.
  ranked.sort(compareRanked);
  return ranked.slice(0, closeMatchLimit).map(({ match, weight }) => {
    const { name, root, add, drop } = match;
    return { kind, note12: root, entry: name, weight, add, drop };
  });
}
