// The one home of note names: the seven letters, the twelve notes' spellings, and the names every
// screen, the player and the readers of typed names take from them.

/** Pitch class (0 = C … 11 = B) of a note number; note numbers from -240 upward map into 0..11. */
export function pitchClass(n: number): number {
  return (((n + 240) % 12) + 12) % 12;
}

/** A note written as a letter (0 = C … 6 = B) and its accidentals (+1 a sharp, -2 a double flat). */
export interface SpelledNote {
  letter: number;
  alter: number;
}

/** The seven letters, C first, in letters and in solfège, and the pitch class of each natural. */
export const LETTERS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const;
export const SOLFEGE = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'] as const;
export const NATURALS = [0, 2, 4, 5, 7, 9, 11] as const;

/** One of the twelve notes: its default spelling (C# Eb F# G# Bb), with a sharp, with a flat. */
export interface NoteRecord {
  pc: number;
  spelled: SpelledNote;
  sharp: SpelledNote;
  flat: SpelledNote;
}

// The default spelling's letter by pitch class: C C# D Eb E F F# G G# A Bb B.
const DEFAULT_LETTER = [0, 0, 1, 2, 2, 3, 3, 4, 4, 5, 6, 6] as const;

function onLetter(letter: number, pc: number): SpelledNote {
  return { letter, alter: pc - NATURALS[letter]! };
}

/** The twelve notes, by pitch class. */
export const NOTES: readonly NoteRecord[] = DEFAULT_LETTER.map((letter, pc) => {
  const below = NATURALS.filter((n) => n <= pc).length - 1;
  const above = NATURALS.findIndex((n) => n >= pc);
  return {
    pc,
    spelled: onLetter(letter, pc),
    sharp: onLetter(below, pc),
    flat: onLetter(above, pc),
  };
});

/** The record of a note number's pitch class: `noteRecord(61).spelled // { letter: 0, alter: 1 }`. */
export function noteRecord(n: number): NoteRecord {
  return NOTES[pitchClass(n)]!;
}

/** A spelled note's text: `noteText({ letter: 6, alter: -2 }) // "Bbb"`, in solfège "Sibb". */
export function noteText(note: SpelledNote, doremi = false): string {
  const letter = (doremi ? SOLFEGE : LETTERS)[note.letter] ?? '';
  return letter + (note.alter < 0 ? 'b' : '#').repeat(Math.abs(note.alter));
}

/** The semitones above C a spelled note sounds, unwrapped: Cb is -1, B# is 12. */
export function spelledSemitones(note: SpelledNote): number {
  return (NATURALS[note.letter] ?? 0) + note.alter;
}

/** Pitch class a spelled note sounds: `spelledPitchClass({ letter: 6, alter: -2 }) // 9`. */
export function spelledPitchClass(note: SpelledNote): number {
  return pitchClass(spelledSemitones(note));
}

/**
 * Reads a letter name, a capital A to G then at most one "#" or "b":
 * `readNoteName('F#') // { letter: 3, alter: 1 }`; undefined for anything else.
 */
export function readNoteName(name: string): SpelledNote | undefined {
  const match = /^([A-G])(#|b)?$/.exec(name);
  if (!match) return undefined;
  const letter = LETTERS.indexOf(match[1] as (typeof LETTERS)[number]);
  return { letter, alter: match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0 };
}

/** A letter name in solfège, its accidental kept: `solfege('Eb') // "Mib"`. */
export function solfege(name: string): string {
  const letter = LETTERS.indexOf(name[0] as (typeof LETTERS)[number]);
  return (SOLFEGE[letter] ?? '') + name.slice(1);
}

// Name tables, indexed by pitch class 0 (C) to 11 (B).
const table = (spelling: keyof Omit<NoteRecord, 'pc'>, doremi = false): readonly string[] =>
  NOTES.map((note) => noteText(note[spelling], doremi));
export const all = table('spelled');
export const allDo = table('spelled', true);
export const allSharp = table('sharp');
export const allSharpDo = table('sharp', true);
export const allFlat = table('flat');
export const allFlatDo = table('flat', true);

/** The default name of a note number: `nameOf(70) // "Bb"`, `nameOf(70, true) // "Sib"`. */
export function nameOf(n: number, doremi = false): string {
  return (doremi ? allDo : all)[pitchClass(n)]!;
}

/** The all-sharps name: `sharpNameOf(3, true) // "Ré#"`. */
export function sharpNameOf(n: number, doremi = false): string {
  return (doremi ? allSharpDo : allSharp)[pitchClass(n)]!;
}

/** The all-flats name: `flatNameOf(6, true) // "Solb"`. */
export function flatNameOf(n: number, doremi = false): string {
  return (doremi ? allFlatDo : allFlat)[pitchClass(n)]!;
}

/** Names note numbers (or pitch classes) in letters or solfège. Stateless. */
export class NotesService {
  readonly all = all;
  readonly allDo = allDo;
  readonly allSharp = allSharp;
  readonly allSharpDo = allSharpDo;
  readonly allFlat = allFlat;
  readonly allFlatDo = allFlatDo;

  /** Default naming, sharps and flats mixed: `disp(70) // "Bb"`, `disp(70, true) // "Sib"`. */
  disp(n: number, doremi = false): string {
    return nameOf(n, doremi);
  }

  /** Default naming in solfège: `dispDo(6) // "Fa#"`. */
  dispDo(n: number): string {
    return nameOf(n, true);
  }

  /** All-sharps naming: `dispSharp(3, true) // "Ré#"`. */
  dispSharp(n: number, doremi = false): string {
    return sharpNameOf(n, doremi);
  }

  /** All-flats naming: `dispFlat(6, true) // "Solb"`. */
  dispFlat(n: number, doremi = false): string {
    return flatNameOf(n, doremi);
  }
}
