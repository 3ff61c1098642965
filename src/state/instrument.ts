// Start-up chunk: the facts of the two instruments, read by the picks, the links, MIDI, hearing,
// the instruments' views and the staff. Imports nothing but types.

/** Lowest and highest note number of a range, both included (48 = C4). */
export interface NoteRange {
  low: number;
  high: number;
}

/** The guitar as the fretboard shows it: open strings lowest first, and positions per string. */
export interface GuitarFacts {
  /** Note numbers of the open strings, lowest string first. */
  tuning: readonly number[];
  /** Positions on each string, 0 (open) included. */
  frets: number;
}

/** The piano's shown keys: two octaves from C4. */
export const pianoRange: Readonly<NoteRange> = Object.freeze({ low: 48, high: 71 });

/** Count of keys the piano shows. */
export const pianoKeys = pianoRange.high - pianoRange.low + 1;

/** A six-string guitar in standard tuning, E2 A2 D3 G3 B3 E4, positions 0 to 14. */
export const standardGuitar: Readonly<GuitarFacts> = Object.freeze({
  tuning: Object.freeze([28, 33, 38, 43, 47, 52]),
  frets: 15,
});

/** The guitar the app shows: every reader of the tuning takes it from here. */
export const guitarFacts: Readonly<GuitarFacts> = standardGuitar;

/** One place on the fretboard: string 0 = lowest, fret 0 = open. */
export interface Cell {
  string: number;
  fret: number;
}

/** Sounding note of a cell, or undefined off the board: `cellNote({ string: 1, fret: 3 }) // 36`. */
export function cellNote(
  { string, fret }: Cell,
  guitar: GuitarFacts = guitarFacts,
): number | undefined {
  const open = guitar.tuning[string];
  if (open === undefined || !Number.isInteger(fret) || fret < 0 || fret >= guitar.frets)
    return undefined;
  return open + fret;
}

/** The cell of a note on a string, or undefined when the string cannot play it. */
export function cellOn(
  string: number,
  note: number,
  guitar: GuitarFacts = guitarFacts,
): Cell | undefined {
  const open = guitar.tuning[string];
  if (open === undefined) return undefined;
  const fret = note - open;
  return fret >= 0 && fret < guitar.frets ? { string, fret } : undefined;
}

/** A MIDI key number is the note number plus 12: `noteOfMidi(60) // 48` (middle C). */
export function noteOfMidi(key: number): number {
  return key - 12;
}

/** Octave of a note number as scientific pitch notation counts it: `octave(47) // 3`. */
export function octave(note: number): number {
  return Math.floor(note / 12);
}

/** A note's name with its octave: `noteWithOctave(49, disp) // "C#4"`. */
export function noteWithOctave(note: number, name: (note: number) => string): string {
  return `${name(note)}${octave(note)}`;
}

/**
 * A chord moved into a range, the one rule for chords from outside (MIDI keys, heard notes): the
 * whole chord by octaves when it fits, so it keeps its voicing; else its lowest note folded into
 * the lowest octave and every other note into the keys above it, so the lowest note stays lowest.
 * In the given order. `foldChord([36, 40, 43], pianoRange) // [48, 52, 55]`.
 */
export function foldChord(notes: readonly number[], { low, high }: NoteRange): number[] {
  if (notes.length === 0) return [];
  const bottom = Math.min(...notes);
  const top = Math.max(...notes);
  const shift = 12 * Math.ceil((low - bottom) / 12);
  if (top + shift <= high) return notes.map((n) => n + shift);
  const bass = low + ((((bottom - low) % 12) + 12) % 12);
  return notes.map((n) => {
    if (n === bottom) return bass;
    let folded = n;
    while (folded <= bass) folded += 12;
    while (folded > high) folded -= 12;
    return folded;
  });
}
