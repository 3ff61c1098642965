import { pitchClass } from '../theory';

/** A note name with its octave, as the player takes it: "C4", "C#4", "Bb5". */
export type NoteName = string;

// Names sent to the player, by pitch class: three sharps (C#, F#, G#) and two flats (Eb, Bb).
const playNames = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B'] as const;

// Names in the sample files, by pitch class: every black key with a flat.
const flatNames = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'] as const;

const letterPitch: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function octave(n: number): number {
  return Math.floor(n / 12);
}

/** The name a note number is played by (48 = C4, middle C): `noteName(61) // "C#5"`. */
export function noteName(n: number): NoteName {
  return `${playNames[pitchClass(n)] ?? ''}${octave(n)}`;
}

/** The name a note number has in a sample file, flats only: `flatName(61) // "Db5"`. */
export function flatName(n: number): NoteName {
  return `${flatNames[pitchClass(n)] ?? ''}${octave(n)}`;
}

/**
 * The note number of a name, sharp or flat, or undefined for what is not a note name:
 * `namePitch('C#4') // 49`, `namePitch('Db4') // 49`.
 */
export function namePitch(name: string): number | undefined {
  const m = /^([A-G])([#b]?)(-?\d+)$/.exec(name);
  if (!m) return undefined;
  const [, letter = '', accidental, oct = ''] = m;
  const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  return (letterPitch[letter] ?? 0) + shift + 12 * Number(oct);
}
