import type { CatalogueEntry } from '../theory/finder';
import type { StructureKind } from '../theory/intervals';
import { all, allDo } from '../theory/notes';
import type { AnswerRecord, MatchRecord } from './types';

// Scale modes that the catalogue also holds under the names major and minor.
const sameAsMajorOrMinor = new Set(['ionian', 'aeolian']);

/** Rank of a cut catalogue name: 1 major (chord "major", scale "major "), 2 minor, 100 others. */
export function matchWeight(cutName: string): number {
  if (cutName.trim() === 'major') return 1;
  return cutName === 'minor' ? 2 : 100;
}

/**
 * Turns the finder's entries for each root, in root order, into ranked match records: major and
 * minor first, ties in root order then catalogue order; the scale modes already listed as major
 * and minor are left out.
 * `rankMatches([9, 0, 4], find, 'chord') // [{ kind: 'chord', note12: 9, entry: 'minor', weight: 2, … }]`
 */
export function rankMatches(
  roots: readonly number[],
  find: (root: number) => readonly CatalogueEntry[],
  kind: StructureKind,
): MatchRecord[] {
  const records: MatchRecord[] = [];
  for (const root of roots) {
    for (const entry of find(root)) {
      const record = matchRecord(entry, root, kind);
      if (record) records.push(record);
    }
  }
  // Array sort is stable, so equal weights keep root order, then catalogue order.
  return records.sort((a, b) => a.weight - b.weight);
}

/**
 * The result line's record of a catalogue entry over a root; undefined for the scale modes listed
 * already as major and minor.
 * `matchRecord({ name: 'minor (natural)', structure }, 9, 'scale') // { note12: 9, weight: 2, … }`
 */
export function matchRecord(
  { name, structure }: CatalogueEntry,
  root: number,
  kind: StructureKind,
): MatchRecord | undefined {
  const weight = answerWeight(name, kind);
  return weight === undefined ? undefined : { kind, note12: root, entry: name, structure, weight };
}

/**
 * The weight of a catalogue name answered as its kind (`matchWeight`); undefined for the scale
 * modes listed already as major and minor: `answerWeight('ionian (major)', 'scale') // undefined`.
 */
export function answerWeight(name: string, kind: StructureKind): number | undefined {
  if (sameAsMajorOrMinor.has(shownName(name, kind === 'scale'))) return undefined;
  return matchWeight(cutName(name));
}

/**
 * A catalogue name as its result line shows it: `shownName('minor (natural)', true) // "minor (aeolian)"`.
 */
export function shownName(catalogueName: string, scaleMode: boolean): string {
  const cut = cutName(catalogueName);
  return scaleMode ? extendName(cut) : cut;
}

/**
 * An answer's name as its line shows it: cut at " (", a scale's major and minor extended.
 * `answerName({ kind: 'scale', entry: 'minor (natural)' }) // "minor (aeolian)"`
 */
export function answerName({ kind, entry }: Pick<AnswerRecord, 'kind' | 'entry'>): string {
  return shownName(entry, kind === 'scale');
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

/** A root's name as the result lines name it: `rootName(1, false) // "C#"`, in solfège "Do#". */
export function rootName(note12: number, doremi: boolean): string {
  return (doremi ? allDo : all)[((note12 % 12) + 12) % 12] ?? '';
}

/**
 * A result line: a blank, the root's name, a blank and the answer's name, blanks kept:
 * `resultLine('C#', { kind: 'chord', entry: 'major' }) // " C# major"`.
 */
export function resultLine(root: string, answer: Pick<AnswerRecord, 'kind' | 'entry'>): string {
  return ` ${root} ${answerName(answer)}`;
}

/** A result panel line of a match record, its root named as the options say. */
export function matchLine(
  record: Pick<AnswerRecord, 'kind' | 'entry' | 'note12'>,
  doremi: boolean,
): string {
  return resultLine(rootName(record.note12, doremi), record);
}

/** A section's heading: `matchHeading('chord', records) // " Matching chords"`, no "s" for one. */
export function matchHeading(kind: 'chord' | 'scale', records: readonly unknown[]): string {
  return ` Matching ${kind}${records.length > 1 ? 's' : ''}`;
}
