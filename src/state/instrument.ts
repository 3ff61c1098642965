// Start-up chunk: the facts of the two instruments, read by the picks, the links, MIDI, hearing,
// the instruments' views and the staff. Imports nothing but types.
import type { Edition } from './editions';
import type { StoredSetting } from './options';

/**
 * What tells the app's instruments apart, one record each, chosen once at start-up
 * (`OptionsService.instrumentFacts`): code reads a fact here instead of asking for a name.
 */
export interface Instrument {
  /** Its name in the start-up configuration. */
  readonly id: Edition;
  /** Semitones its music is written above its sounding pitch: guitar music an octave up. */
  readonly writtenAbove: number;
  /** The settings stored for it besides the three options, in the order they are read. */
  readonly storedSettings: readonly StoredSetting[];
}

const piano: Instrument = Object.freeze({
  id: 'piano',
  writtenAbove: 0,
  storedSettings: Object.freeze(['referencePitch'] as const),
});

const guitar: Instrument = Object.freeze({
  id: 'guitar',
  writtenAbove: 12,
  storedSettings: Object.freeze(['tuning', 'capo', 'referencePitch'] as const),
});

const records: Readonly<Record<Edition, Instrument>> = Object.freeze({ piano, guitar });

/**
 * The record of an instrument's name; any other text is the piano, as for the edition:
 * `instrumentNamed('guitar').writtenAbove // 12`.
 */
export function instrumentNamed(id: string): Instrument {
  return Object.hasOwn(records, id) ? records[id as Edition] : piano;
}

/** Lowest and highest note number of a range, both included (48 = C4). */
export interface NoteRange {
  low: number;
  high: number;
}

/**
 * The guitar as the fretboard shows it: open strings lowest first, positions per string, and the
 * capo. The app's guitar follows the options' tuning and capo (`OptionsService.guitar`).
 */
export interface GuitarFacts {
  /** Note numbers of the open strings, lowest string first. */
  tuning: readonly number[];
  /** Positions on each string, 0 (open) included. */
  frets: number;
  /** The fret the capo sits at, 0 for none: the positions below it cannot be played. */
  capo: number;
}

/** The piano's shown keys: two octaves from C4. */
export const pianoRange: Readonly<NoteRange> = Object.freeze({ low: 48, high: 71 });

/** Count of keys the piano shows. */
export const pianoKeys = pianoRange.high - pianoRange.low + 1;

/** A six-string guitar in standard tuning, E2 A2 D3 G3 B3 E4, positions 0 to 14, no capo. */
export const standardGuitar: Readonly<GuitarFacts> = Object.freeze({
  tuning: Object.freeze([28, 33, 38, 43, 47, 52]),
  frets: 15,
  capo: 0,
});

/** The highest fret a capo sits at; 0 is none. */
export const topCapo = 9;

/** A capo fret from its text, "0" to "9"; undefined for any other: `readCapo('2') // 2`. */
export function readCapo(text: string): number | undefined {
  return /^\d$/.test(text) && Number(text) <= topCapo ? Number(text) : undefined;
}

const guitars = new Map<string, Readonly<GuitarFacts>>([['28,33,38,43,47,52:0', standardGuitar]]);

/**
 * The guitar in a tuning (open strings lowest first) with a capo, one frozen record per pair, so
 * that the same strings give the same record: `guitarOf([26, 33, 38, 43, 47, 52], 2).capo // 2`.
 */
export function guitarOf(tuning: readonly number[], capo: number): Readonly<GuitarFacts> {
  const key = `${tuning.join()}:${capo}`;
  let guitar = guitars.get(key);
  if (!guitar) {
    guitar = Object.freeze({
      tuning: Object.freeze([...tuning]),
      frets: standardGuitar.frets,
      capo,
    });
    guitars.set(key, guitar);
  }
  return guitar;
}

/** One place on the fretboard: string 0 = lowest, fret 0 = open. */
export interface Cell {
  string: number;
  fret: number;
}

/**
 * Sounding note of a cell, or undefined off the board or under the capo:
 * `cellNote({ string: 1, fret: 3 }, standardGuitar) // 36`.
 */
export function cellNote({ string, fret }: Cell, guitar: GuitarFacts): number | undefined {
  const open = guitar.tuning[string];
  if (open === undefined || !Number.isInteger(fret) || fret < guitar.capo || fret >= guitar.frets)
    return undefined;
  return open + fret;
}

/** The cell of a note on a string, or undefined when the string cannot play it (under the capo too). */
export function cellOn(string: number, note: number, guitar: GuitarFacts): Cell | undefined {
  const open = guitar.tuning[string];
  if (open === undefined) return undefined;
  const fret = note - open;
  return fret >= guitar.capo && fret < guitar.frets ? { string, fret } : undefined;
}

/**
 * A chord moved into a range, the one rule for chords from outside (MIDI keys, heard notes): a
 * chord in the range stays; else the whole chord by as few octaves as bring it in, when it fits,
 * so it keeps its voicing; else its lowest note folded into the lowest octave and every other
 * note into the keys above it, so the lowest note stays lowest. In the given order.
 * `foldChord([36, 40, 43], pianoRange) // [48, 52, 55]`.
 */
export function foldChord(notes: readonly number[], { low, high }: NoteRange): number[] {
  if (notes.length === 0) return [];
  const bottom = Math.min(...notes);
  const top = Math.max(...notes);
  const shift =
    bottom < low
      ? 12 * Math.ceil((low - bottom) / 12)
      : -12 * Math.max(0, Math.ceil((top - high) / 12));
  if (bottom + shift >= low && top + shift <= high) return notes.map((n) => n + shift);
  const bass = low + ((((bottom - low) % 12) + 12) % 12);
  return notes.map((n) => {
    if (n === bottom) return bass;
    let folded = n;
    while (folded <= bass) folded += 12;
    while (folded > high) folded -= 12;
    return folded;
  });
}
