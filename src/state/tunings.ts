// The tunings of the fretted instruments: each instrument's presets a player chooses from, the
// octave rule that turns note names into strings, a typed "Custom" tuning, and a tuning's text
// in a link ("DADGAD", "EbAbDbGbBbEb", "G4C4E4A4"). A tuning's `notes` are in the tuning's order,
// string 0 first, as its instrument lists them.
import { readNoteName, sharpNameOf, spelledPitchClass } from '../theory/notes';
import { noteWithOctave } from '../theory/pitch';
import type { Instrument } from './instrument';
import { presetRows as guitarRows, type PresetRows } from './tuning-presets';

/** The name of a typed tuning. */
export const customName = 'Custom';

export interface Tuning {
  /** The preset's name, "Custom" for a typed one; undefined for one that only a link gave. */
  name: string | undefined;
  /** The strings' names in the tuning's order: ["D", "A", "D", "G", "B", "E"]. */
  strings: readonly string[];
  /** The open strings' note numbers in the tuning's order: [26, 33, 38, 43, 47, 52]. */
  notes: readonly number[];
}

/** Strings a typed tuning has, fewest and most. */
export const customStrings = { fewest: 3, most: 10 } as const;

/** Pitch class of a note name: a letter A to G, then "#" or "b": `namePitchClass('F#') // 6`. */
export function namePitchClass(name: string): number | undefined {
  const spelled = readNoteName(name);
  return spelled && spelledPitchClass(spelled);
}

/**
 * The note of a pitch class nearest a standard string's note, ties downward:
 * `stringNote(0, 28) // 24` (C2 on the guitar's low E2), `stringNote(0, 47) // 48` (C4 by B3).
 */
export function stringNote(pc: number, standard: number): number {
  // The candidate at or below the standard note, and the one above it.
  const below = standard - ((((standard - pc) % 12) + 12) % 12);
  const above = below + 12;
  return above - standard < standard - below ? above : below;
}

// The standard note each of `count` strings takes its octave from: the instrument's own strings
// when the counts agree; else the top strings line up, and strings beyond them follow a fourth
// below (or above) their neighbour, as extra strings of a guitar or a bass do.
function standardsFor(standard: readonly number[], count: number): number[] {
  if (standard.length === 0) return new Array<number>(count).fill(40);
  const shift = count - standard.length;
  const out: number[] = [];
  for (let s = count - 1; s >= 0; s--) {
    const own = standard[s - shift];
    out[s] = own ?? (s - shift < 0 ? out[s + 1]! - 5 : out[s - 1]! + 5);
  }
  // Extra strings above the top: filled after the lower ones are known.
  for (let s = 0; s < count; s++) if (out[s] === undefined) out[s] = out[s - 1]! + 5;
  return out;
}

// A note with or without its octave: "F#", "F#2", "Bb-1" is not one (octaves 0 to 9).
const noteText = /^([A-G][#b]?)(\d)?$/;

/**
 * Notes of a tuning from their names, with octaves ("D2") or without ("D", which takes the
 * octave nearest the standard string), all one way or the other; undefined when unreadable.
 */
export function notesOfNames(
  names: readonly string[],
  standard: readonly number[],
): number[] | undefined {
  const standards = standardsFor(standard, names.length);
  const parsed = names.map((n) => noteText.exec(n));
  if (parsed.some((m) => !m)) return undefined;
  const withOctaves = parsed.filter((m) => m![2] !== undefined).length;
  if (withOctaves !== 0 && withOctaves !== names.length) return undefined;
  return parsed.map((m, s) => {
    const pc = namePitchClass(m![1]!)!;
    return m![2] === undefined ? stringNote(pc, standards[s]!) : 12 * Number(m![2]) + pc;
  });
}

export const nameOnly = (name: string): string => name.replace(/\d+$/, '');

export function standardNotes(instrument: Instrument): readonly number[] {
  return instrument.strings?.tuning ?? [];
}

const tables = new Map<string, readonly Tuning[]>();
const rowsOf = new Map<string, readonly (readonly [string, string])[]>(Object.entries(guitarRows));

/** Adds instruments' preset rows (more-tunings.ts, once it loads). */
export function addPresets(rows: PresetRows): void {
  for (const [id, table] of Object.entries(rows)) {
    rowsOf.set(id, table);
    tables.delete(id);
  }
}

/**
 * Whether every fretted instrument's presets have loaded (`loadTunings`); until then an
 * instrument without its own rows has its standard tuning alone. `OptionsService` loads them
 * in an edition that offers them.
 */
export function tuningsLoaded(): boolean {
  return rowsOf.size > 1;
}

/** See `tuningsLoaded`. */
export function loadTunings(): Promise<void> {
  return import('./more-tunings').then(() => undefined);
}

// The standard tuning from the instrument's own strings, before its rows have loaded.
function standardRow(instrument: Instrument): readonly (readonly [string, string])[] {
  const notes = standardNotes(instrument);
  if (notes.length === 0) return [];
  return [['Standard', notes.map((n) => noteWithOctave(n, sharpNameOf)).join(' ')]];
}

/**
 * An instrument's preset tunings, standard first: `tuningsOf(instrumentNamed('ukulele'))[0]
 * .strings // ["G", "C", "E", "A"]`. None on the piano.
 */
export function tuningsOf(instrument: Instrument): readonly Tuning[] {
  let table = tables.get(instrument.id);
  if (!table) {
    const standard = standardNotes(instrument);
    const rows = rowsOf.get(instrument.id);
    table = Object.freeze(
      (rows ?? standardRow(instrument)).map(([name, text]) => {
        const names = text.split(' ');
        const notes = notesOfNames(names, standard)!;
        return Object.freeze({ name, strings: Object.freeze(names.map(nameOnly)), notes });
      }),
    );
    tables.set(instrument.id, table);
  }
  return table;
}

/** An instrument's standard tuning (its own strings); on the piano a tuning of no strings. */
export function standardTuningOf(instrument: Instrument): Tuning {
  return tuningsOf(instrument)[0] ?? noTuning;
}

const noTuning: Tuning = Object.freeze({ name: undefined, strings: [], notes: [] });

/** An instrument's preset of a name; undefined for any other text: `tuningNamed('Drop D', guitar)`. */
export function tuningNamed(name: unknown, instrument: Instrument): Tuning | undefined {
  return tuningsOf(instrument).find((t) => t.name === name);
}

/**
 * A typed tuning: 3 to 10 note names parted by blanks or commas, all with octaves
 * ("D2 A2 D3 G3 A3 D4") or none ("D A D G A D": each string the octave nearest the instrument's
 * standard string). Named "Custom"; undefined when unreadable.
 * `readCustomTuning('a d f# b', ukulele)?.notes // [57, 50, 54, 59]`.
 */
export function readCustomTuning(text: string, instrument: Instrument): Tuning | undefined {
  const names = text
    .trim()
    .split(/[\s,]+/)
    .filter((n) => n !== '')
    .map((n) => n.charAt(0).toUpperCase() + n.slice(1));
  if (names.length < customStrings.fewest || names.length > customStrings.most) return undefined;
  const notes = notesOfNames(names, standardNotes(instrument));
  if (!notes || notes.some((n) => n < 0 || n > 108)) return undefined;
  return { name: customName, strings: names.map(nameOnly), notes };
}

export function sameNotes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/** Two tunings with the same strings. */
export function sameTuning(a: Tuning, b: Tuning): boolean {
  return sameNotes(a.notes, b.notes);
}
