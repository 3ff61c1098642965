import type { CloseMatch } from '../theory';
import { matchRecord } from './ranking';
import type { MatchRecord } from './types';

/** A close match as a result line, with the pitch classes that would make it exact. */
export interface CloseRecord extends MatchRecord {
  /** The entry's name in its catalogue, uncut. */
  catalogueName: string;
  /** Pitch classes to add, rising from the root. */
  add: number[];
  /** Picked pitch classes to drop. */
  drop: number[];
}

/** At most this many close matches are offered. */
export const closeMatchLimit = 6;

// The result-line naming of each catalogue name, per mode, worked out once: names are few.
const namings = [
  new Map<string, MatchRecord | undefined>(),
  new Map<string, MatchRecord | undefined>(),
];

function naming(name: string, scaleMode: boolean): MatchRecord | undefined {
  const known = namings[scaleMode ? 1 : 0] ?? new Map();
  if (!known.has(name))
    known.set(
      name,
      matchRecord(name, 0, () => '', scaleMode),
    );
  return known.get(name);
}

// Place of a match: one tone to add, then one to drop, then two to add; within each, major, minor,
// then the rest. Nine places in all.
function place({ add, drop }: CloseMatch, weight: number): number {
  const distance = drop.length > 0 ? 1 : add.length === 1 ? 0 : 2;
  return distance * 3 + (weight === 1 ? 0 : weight === 2 ? 1 : 2);
}
const places = 9;

/**
 * Close matches (one tone to add, then one to drop, then two to add, each in root pick order then
 * catalogue order) as result-line records: names cut and extended as the result lines are, major
 * and minor first within each distance, at most six.
 * `rankCloseMatches([{ name: ' 7', root: 0, add: [7], drop: [] }], disp, false)
 *  // [{ name: ' 7', displayNote: 'C', note12: 0, weight: 100, add: [7], drop: [] }]`
 */
export function rankCloseMatches(
  matches: readonly CloseMatch[],
  rootName: (root: number) => string,
  scaleMode: boolean,
): CloseRecord[] {
  // A search can give dozens of matches of which six are kept: each is placed once, and only the
  // kept ones become records, taken place by place in their own order.
  const placed = new Int8Array(matches.length);
  matches.forEach((match, i) => {
    const named = naming(match.name, scaleMode);
    placed[i] = named ? place(match, named.weight) : -1;
  });
  const records: CloseRecord[] = [];
  for (let at = 0; at < places; at++) {
    for (let i = 0; i < matches.length; i++) {
      const match = matches[i];
      const named = match && placed[i] === at ? naming(match.name, scaleMode) : undefined;
      if (!match || !named) continue;
      const { name: catalogueName, root, add, drop } = match;
      records.push({
        ...named,
        displayNote: rootName(root),
        note12: root,
        catalogueName,
        add,
        drop,
      });
      if (records.length === closeMatchLimit) return records;
    }
  }
  return records;
}
