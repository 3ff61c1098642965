// The guitar's tunings: the table a player chooses from, the octave rule that turns six note names
// into six strings, and the tuning's text in a link ("DADGAD", "EbAbDbGbBbEb", "D%23...").
// Plain data for every reader: a tuning's `notes` are six note numbers, lowest string first.

import { readNoteName, spelledPitchClass } from '../theory/notes';
import { standardGuitar } from './instrument';

/** Note numbers of the open strings in standard tuning, lowest first: E2 A2 D3 G3 B3 E4. */
const standardNotes = standardGuitar.tuning;

/** A name of the tunings table. */
export type TuningName =
  | 'Standard'
  | 'Drop D'
  | 'Half step down'
  | 'Whole step down'
  | 'Drop C'
  | 'Open G'
  | 'Open D'
  | 'Open E'
  | 'Open C'
  | 'DADGAD';

export interface Tuning {
  /** The table's name; undefined for a tuning that only a link gave. */
  name: TuningName | undefined;
  /** The strings' names, lowest first: ["D", "A", "D", "G", "B", "E"]. */
  strings: readonly string[];
  /** The open strings' note numbers, lowest first: [26, 33, 38, 43, 47, 52]. */
  notes: readonly number[];
}

// Rows: name, the six strings lowest first.
const table: readonly (readonly [TuningName, string])[] = [
  ['Standard', 'E A D G B E'],
  ['Drop D', 'D A D G B E'],
  ['Half step down', 'Eb Ab Db Gb Bb Eb'],
  ['Whole step down', 'D G C F A D'],
  ['Drop C', 'C G C F A D'],
  ['Open G', 'D G D G B D'],
  ['Open D', 'D A D F# A D'],
  ['Open E', 'E B E G# B E'],
  ['Open C', 'C G C G C E'],
  ['DADGAD', 'D A D G A D'],
];

/** Pitch class of a note name: a letter A to G, then "#" or "b": `namePitchClass('F#') // 6`. */
export function namePitchClass(name: string): number | undefined {
  const spelled = readNoteName(name);
  return spelled && spelledPitchClass(spelled);
}

/**
 * The string's note for a pitch class: the octave nearest the string's standard note, ties
 * downward. `stringNote(0, 0) // 24` (C2 on the low string), `stringNote(0, 4) // 48` (C4).
 */
export function stringNote(pc: number, string: number): number {
  const standard = standardNotes[string] ?? standardNotes[0]!;
  // The candidate at or below the standard note, and the one above it.
  const below = standard - ((((standard - pc) % 12) + 12) % 12);
  const above = below + 12;
  return above - standard < standard - below ? above : below;
}

/** A tuning of six note names, lowest first, by the octave rule; undefined unless six names. */
export function tuningOf(strings: readonly string[]): Tuning | undefined {
  if (strings.length !== standardNotes.length) return undefined;
  const notes: number[] = [];
  for (const [string, name] of strings.entries()) {
    const pc = namePitchClass(name);
    if (pc === undefined) return undefined;
    notes.push(stringNote(pc, string));
  }
  const known = tunings.find((t) => t.notes.every((n, i) => n === notes[i]));
  return known ?? { name: undefined, strings: [...strings], notes };
}

/** The ten tunings of the options, in their order. */
export const tunings: readonly Tuning[] = table.map(([name, text]) => {
  const strings = text.split(' ');
  return { name, strings, notes: strings.map((s, i) => stringNote(namePitchClass(s)!, i)) };
});

export const standardTuning: Tuning = tunings[0]!;

/** The table's tuning of a name; undefined for any other text: `tuningNamed('Drop D')`. */
export function tuningNamed(name: unknown): Tuning | undefined {
  return tunings.find((t) => t.name === name);
}

/** A tuning in a link: six note names without blanks, lowest first: `"EbAbDbGbBbEb"`. */
export function tuningText(tuning: Tuning): string {
  return tuning.strings.join('');
}

/** Reads a link's tuning (already decoded): `readTuningText('DADGAD')`; undefined when unreadable. */
export function readTuningText(text: string): Tuning | undefined {
  const names = text.match(/[A-G][#b]?/g);
  if (!names || names.join('') !== text) return undefined;
  return tuningOf(names);
}

/** Two tunings with the same strings. */
export function sameTuning(a: Tuning, b: Tuning): boolean {
  return a.notes.every((n, i) => n === b.notes[i]);
}
