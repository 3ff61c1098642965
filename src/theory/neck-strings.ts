// A fretted neck as the voicings read it: its strings, each with the positions it can sound.
import type { Frets } from './hand';

/**
 * A fretted neck as data, the one description every reader of strings uses (the picks, the
 * board, the voicings, the links): any count of strings in any order, any tuning, a capo, and
 * strings that start above the nut (the banjo's short fifth string, from the fifth fret).
 * `{ tuning: [55, 48, 52, 57], frets: 15, capo: 0, firstFret: [0, 0, 0, 0] }` is a ukulele.
 */
export interface Neck {
  /**
   * Note numbers of the open strings (48 = C4) in the tuning's order, string 0 first, as the
   * instrument lists them: not always rising (a ukulele's G4 C4 E4 A4). The bass of a chord is
   * its lowest pitch, never string 0 as such.
   */
  tuning: readonly number[];
  /** Positions on each string, the open string included (15: frets up to 14). */
  frets: number;
  /** The fret the capo sits at; 0 for none. Voicings count their frets from it. */
  capo: number;
  /** The fret each string starts at, 0 at the nut (5 for the banjo's short string). */
  firstFret: readonly number[];
}

/**
 * What the players of an instrument expect of a chord shape, besides the hand's rules.
 * `freeBass`: any chord tone may sound lowest (a ukulele's re-entrant string, a banjo's drone:
 * the lowest pitch is no bass line), unless a slash bass is asked for. `mostStrings`: strings
 * sounding at most (a bass plays chords on two or three strings).
 */
export interface VoicingStyle {
  freeBass?: boolean;
  mostStrings?: number;
}

/**
 * One string as the search reads it: the note it sounds open (or at the capo), and its fretted
 * positions, from `low` to `high`, counted from the capo; position f sounds `open + f - low + 1`.
 */
export interface StringRange {
  open: number;
  low: number;
  high: number;
}

export function rangesOf(neck: Neck): StringRange[] {
  const { capo } = neck;
  return neck.tuning.map((tuned, s) => {
    const start = neck.firstFret[s] ?? 0;
    // A string that starts above the capo keeps its own start; one under it starts at the capo.
    const nut = Math.max(start, capo);
    const open = tuned + (nut - start);
    return { open, low: nut - capo + 1, high: neck.frets - 1 - capo };
  });
}

export function noteAt(range: StringRange, fret: number): number {
  return fret === 0 ? range.open : range.open + fret - range.low + 1;
}

/**
 * The notes a shape sounds (frets from the capo, null muted), string by string; undefined
 * when a fret is off its string: `shapeNotes([null, 3, 2, 0, 1, 0], standard)[1] // 36`.
 */
export function shapeNotes(frets: Frets, neck: Neck): (number | null)[] | undefined {
  const ranges = rangesOf(neck);
  if (frets.length !== ranges.length) return undefined;
  const notes = frets.map((f, s) => {
    const range = ranges[s]!;
    if (f === null) return null;
    if (!Number.isInteger(f) || (f !== 0 && (f < range.low || f > range.high))) return undefined;
    return noteAt(range, f);
  });
  return notes.includes(undefined) ? undefined : (notes as (number | null)[]);
}
