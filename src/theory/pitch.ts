// Pitch in its three units: Hz, MIDI key numbers (69 = A4) and the app's note numbers (48 = C4),
// cents between them, and a note's name with its octave. The tuner, listening, the player and
// the screens all count pitch here.
import { nameOf, readNoteName, spelledSemitones } from './notes';

/** The concert pitch of A4, Hz, and its MIDI key number. */
export const CONCERT_A4 = 440;
const A4_KEY = 69;

/** MIDI key number (fractional) of a frequency under A4 = `a4` Hz: `keyOfHz(110) // 45`. */
export function keyOfHz(hz: number, a4 = CONCERT_A4): number {
  return A4_KEY + 12 * Math.log2(hz / a4);
}

/** Frequency of a MIDI key number (fractional) under A4 = `a4` Hz: `hzOfKey(57) // 220`. */
export function hzOfKey(key: number, a4 = CONCERT_A4): number {
  return a4 * 2 ** ((key - A4_KEY) / 12);
}

/** Cents from `reference` up to `hz`: `centsBetween(442, 440) // 7.85`. */
export function centsBetween(hz: number, reference: number): number {
  return 1200 * Math.log2(hz / reference);
}

/** A frequency moved by `cents`: `shiftByCents(440, 1200) // 880`. */
export function shiftByCents(hz: number, cents: number): number {
  return hz * 2 ** (cents / 1200);
}

/** A MIDI key number is the note number plus 12: `noteOfMidi(60) // 48` (middle C). */
export function noteOfMidi(key: number): number {
  return key - 12;
}

/** The MIDI key number of a note number: `midiOfNote(48) // 60`. */
export function midiOfNote(note: number): number {
  return note + 12;
}

/**
 * The nearest note and the cents from it of a frequency under A4 = `a4` Hz:
 * `nearestNote(110, 440) // { note: 33, cents: 0 }` (A2).
 */
export function nearestNote(hz: number, a4 = CONCERT_A4): { note: number; cents: number } {
  const key = keyOfHz(hz, a4);
  const nearest = Math.round(key);
  return { note: noteOfMidi(nearest), cents: 100 * (key - nearest) };
}

/** Octave of a note number as scientific pitch notation counts it: `octave(47) // 3`. */
export function octave(note: number): number {
  return Math.floor(note / 12);
}

/**
 * A note's name with its octave, in the default naming unless `name` names it otherwise:
 * `noteWithOctave(49) // "C#4"`, `noteWithOctave(49, flatNameOf) // "Db4"`.
 */
export function noteWithOctave(note: number, name: (note: number) => string = nameOf): string {
  return `${name(note)}${octave(note)}`;
}

/**
 * The note number of a letter name with its octave, sharp or flat, or undefined for anything
 * else: `readNoteWithOctave('C#4') // 49`, `readNoteWithOctave('Cb4') // 47`.
 */
export function readNoteWithOctave(text: string): number | undefined {
  const match = /^([A-G][#b]?)(-?\d+)$/.exec(text);
  const spelled = match ? readNoteName(match[1]!) : undefined;
  if (!spelled) return undefined;
  return spelledSemitones(spelled) + 12 * Number(match![2]);
}
