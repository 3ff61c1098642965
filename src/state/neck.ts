// Start-up chunk: a fretted neck's cells, the notes they sound, and the one record per neck.
// Imports nothing but types.
import type { Neck } from '../theory/guitar-voicings';

export type { Neck };

/** Positions on each string of every fretted instrument here: the open string and 14 frets. */
export const neckFrets = 15;

/** The guitar's standard strings, E2 A2 D3 G3 B3 E4, positions 0 to 14, no capo. */
export const standardGuitar: Readonly<Neck> = Object.freeze({
  tuning: Object.freeze([28, 33, 38, 43, 47, 52]),
  frets: neckFrets,
  capo: 0,
  firstFret: Object.freeze([0, 0, 0, 0, 0, 0]),
});

/** The neck of no strings: what the piano has. */
export const noStrings: Readonly<Neck> = Object.freeze({
  tuning: Object.freeze([]),
  frets: 0,
  capo: 0,
  firstFret: Object.freeze([]),
});

/** The highest fret a capo sits at; 0 is none. */
export const topCapo = 9;

/** A capo fret from its text, "0" to "9"; undefined for any other: `readCapo('2') // 2`. */
export function readCapo(text: string): number | undefined {
  return /^\d$/.test(text) && Number(text) <= topCapo ? Number(text) : undefined;
}

/** The last neck asked for and what it was asked for with (the same arrays, not their copies). */
let lastNeck:
  | {
      tuning: readonly number[];
      capo: number;
      firstFret: readonly number[];
      frets: unknown;
      neck: Readonly<Neck>;
    }
  | undefined;

const necks = new Map<string, Readonly<Neck>>([
  ['28,33,38,43,47,52:0:0,0,0,0,0,0:15', standardGuitar],
]);

/**
 * A neck in a tuning (open strings in the tuning's order) with a capo, one frozen record per
 * value, so that the same strings give the same record. `firstFret` is each string's first
 * fret, 0 unless given (the banjo's short string: 5); `frets` its positions.
 * `neckOf([26, 33, 38, 43, 47, 52], 2).capo // 2`.
 */
export function neckOf(
  tuning: readonly number[],
  capo: number,
  firstFret: readonly number[] = [],
  frets = neckFrets,
): Readonly<Neck> {
  // A redraw asks many times over for the same strings: the last answer is kept by its inputs.
  const kept = lastNeck;
  if (
    kept &&
    kept.tuning === tuning &&
    kept.capo === capo &&
    kept.firstFret === firstFret &&
    kept.frets === frets
  )
    return kept.neck;
  const starts = tuning.map((_, s) => firstFret[s] ?? 0);
  const key = `${tuning.join()}:${capo}:${starts.join()}:${frets}`;
  let neck = necks.get(key);
  if (!neck) {
    neck = Object.freeze({
      tuning: Object.freeze([...tuning]),
      frets,
      capo,
      firstFret: Object.freeze(starts),
    });
    necks.set(key, neck);
  }
  lastNeck = { tuning, capo, firstFret, frets, neck };
  return neck;
}

/** One place on the fretboard: string 0 = the tuning's first, fret 0 = open. */
export interface Cell {
  string: number;
  fret: number;
}

// Where a string's open note sits: at the capo, or for a string that starts above it (the
// banjo's short string) at fret 0, its own nut.
function openFret(neck: Neck, string: number): number {
  const start = neck.firstFret[string] ?? 0;
  return start > neck.capo ? 0 : neck.capo;
}

/**
 * Sounding note of a cell, or undefined off the board or under the capo. Frets count from the
 * nut; a string that starts at fret 5 sounds open at fret 0 and has no frets 1 to 5:
 * `cellNote({ string: 1, fret: 3 }, standardGuitar) // 36`.
 */
export function cellNote({ string, fret }: Cell, neck: Neck): number | undefined {
  const open = neck.tuning[string];
  if (open === undefined || !Number.isInteger(fret) || fret >= neck.frets) return undefined;
  const start = neck.firstFret[string] ?? 0;
  const nut = openFret(neck, string);
  if (fret === nut) return open + Math.max(0, nut - start);
  return fret > Math.max(start, neck.capo) ? open + fret - start : undefined;
}

/** The cell of a note on a string, or undefined when the string cannot play it (under the capo too). */
export function cellOn(string: number, note: number, neck: Neck): Cell | undefined {
  const open = neck.tuning[string];
  if (open === undefined) return undefined;
  const start = neck.firstFret[string] ?? 0;
  const fret = note - open + start;
  const cell = fret === start && start > neck.capo ? { string, fret: 0 } : { string, fret: fret };
  return cellNote(cell, neck) === note ? cell : undefined;
}

/**
 * The cell of a fret counted from the capo, as shapes and links count them (0: the open
 * string, at the capo or, for a string that starts above it, at its own nut):
 * `cellAt(1, 3, neckOf(standard, 2)) // { string: 1, fret: 5 }`.
 */
export function cellAt(string: number, fromCapo: number, neck: Neck): Cell {
  return { string, fret: fromCapo === 0 ? openFret(neck, string) : fromCapo + neck.capo };
}

/** The fret of a cell counted from the capo: the inverse of `cellAt`. */
export function fingeredFret({ string, fret }: Cell, neck: Neck): number {
  return fret === openFret(neck, string) ? 0 : fret - neck.capo;
}
