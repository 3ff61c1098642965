import { flatNameOf } from '../theory/notes';
import { noteWithOctave, readNoteWithOctave } from '../theory/pitch';

/** A note name with its octave, as the player takes it: "C4", "C#4", "Bb5". */
export type NoteName = string;

/** The name a note number is played by (48 = C4, middle C): `noteName(61) // "C#5"`. */
export function noteName(n: number): NoteName {
  return noteWithOctave(n);
}

/** The name a note number has in a sample file, flats only: `flatName(61) // "Db5"`. */
export function flatName(n: number): NoteName {
  return noteWithOctave(n, flatNameOf);
}

/**
 * The note number of a name, sharp or flat, or undefined for what is not a note name:
 * `namePitch('C#4') // 49`, `namePitch('Db4') // 49`.
 */
export const namePitch: (name: string) => number | undefined = readNoteWithOctave;
