import type { MatchRecord } from './types';

// Scale modes that the catalogue also holds under the names major and minor.
const sameAsMajorOrMinor = new Set(['ionian', 'aeolian']);

/** Rank of a cut catalogue name: 1 major (chord "major", scale "major "), 2 minor, 100 others. */
export function matchWeight(cutName: string): number {
  if (cutName.trim() === 'major') return 1;
  return cutName === 'minor' ? 2 : 100;
}

/**
 * Turns the finder's answers for each root, in root order, into ranked match records: names cut at
 * " (", major and minor first, ties in root order then catalogue order.
 * `rankMatches([9, 0, 4], find, disp, false) // [{ name: 'minor', displayNote: 'A', note12: 9, weight: 2 }]`
 */
export function rankMatches(
  roots: readonly number[],
  find: (root: number) => readonly string[],
  rootName: (root: number) => string,
  scaleMode: boolean,
): MatchRecord[] {
  const records: MatchRecord[] = [];
  for (const root of roots) {
    for (const answer of find(root)) {
      const record = matchRecord(answer, root, rootName, scaleMode);
      if (record) records.push(record);
    }
  }
  // Array sort is stable, so equal weights keep root order, then catalogue order.
  return records.sort((a, b) => a.weight - b.weight);
}

/**
 * The result line's record of a catalogue name over a root: the name cut at " (" and, in scale
 * mode, extended; undefined for the modes listed already as major and minor.
 * `matchRecord('minor (natural)', 9, disp, true) // { name: 'minor (aeolian)', displayNote: 'A', ... }`
 */
export function matchRecord(
  answer: string,
  root: number,
  rootName: (root: number) => string,
  scaleMode: boolean,
): MatchRecord | undefined {
  const weight = matchWeight(cutName(answer));
  const name = shownName(answer, scaleMode);
  if (sameAsMajorOrMinor.has(name)) return undefined;
  return { name, displayNote: rootName(root), note12: root, weight };
}

/**
 * A catalogue name as its result line shows it: `shownName('minor (natural)', true) // "minor (aeolian)"`.
 */
export function shownName(catalogueName: string, scaleMode: boolean): string {
  const cut = cutName(catalogueName);
  return scaleMode ? extendName(cut) : cut;
}

// "minor (natural)" -> "minor"; chord names hold no " (" and stay whole, leading blank included.
function cutName(name: string): string {
  const end = name.indexOf(' (');
  return end < 0 ? name : name.slice(0, end);
}

// Shows which mode a scale-mode major or minor is; the scale "major " keeps its trailing blank.
function extendName(name: string): string {
  if (name === 'major ') return 'major (ionian)';
  return name === 'minor' ? 'minor (aeolian)' : name;
}

/** A result line: a blank, the root's name, a blank and the name, blanks kept (" C# major"). */
export function resultLine({
  displayNote,
  name,
}: Pick<MatchRecord, 'displayNote' | 'name'>): string {
  return ` ${displayNote} ${name}`;
}

/** A section's heading: `matchHeading('chord', records) // " Matching chords"`, no "s" for one. */
export function matchHeading(kind: 'chord' | 'scale', records: readonly unknown[]): string {
  return ` Matching ${kind}${records.length > 1 ? 's' : ''}`;
}
