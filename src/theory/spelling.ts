import type { Structure } from './catalogue';
import { degreesOf, type StructureKind } from './intervals';
import { pitchClass } from './notes';

/** A note written as a letter (0 = C … 6 = B) and its accidentals (+1 a sharp, -2 a double flat). */
export interface SpelledNote {
  letter: number;
  alter: number;
}

const LETTERS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const;
const SOLFEGE = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'] as const;
// Pitch class of each natural letter.
const NATURAL = [0, 2, 4, 5, 7, 9, 11] as const;

/** Pitch class a spelled note sounds: `spelledPitchClass({ letter: 6, alter: -2 }) // 9`. */
export function spelledPitchClass(note: SpelledNote): number {
  return pitchClass((NATURAL[note.letter] ?? 0) + note.alter);
}

/** A spelled note's text: `noteText({ letter: 6, alter: -2 }) // "Bbb"`, in solfège "Sibb". */
export function noteText(note: SpelledNote, doremi = false): string {
  const letter = (doremi ? SOLFEGE : LETTERS)[note.letter] ?? '';
  return letter + (note.alter < 0 ? 'b' : '#').repeat(Math.abs(note.alter));
}

/** The note of letter `letter` that sounds pitch class `pc`, with the fewest accidentals. */
export function spellAs(letter: number, pc: number): SpelledNote {
  const l = ((letter % 7) + 7) % 7;
  // Nearest way round the octave: -6..5 semitones off the natural letter.
  const alter = pitchClass(pc - (NATURAL[l] ?? 0) + 6) - 6;
  return { letter: l, alter };
}

// Root spellings in the app's default naming (C C# D Eb E F F# G G# A Bb B), letter per pitch class.
const DEFAULT_LETTER = [0, 0, 1, 2, 2, 3, 3, 4, 4, 5, 6, 6] as const;
// The other name of the five black keys: Db D# Gb Ab A#.
const OTHER_LETTER: Readonly<Record<number, number>> = { 1: 1, 3: 1, 6: 4, 8: 5, 10: 5 };

/** The root as the result lines name it: `defaultRoot(1)` is C#, `defaultRoot(3)` is Eb. */
export function defaultRoot(pc: number): SpelledNote {
  const p = pitchClass(pc);
  return spellAs(DEFAULT_LETTER[p] ?? 0, p);
}

/** The other name of a black key's pitch class (Db for C#), none for a white key. */
export function otherRoot(pc: number): SpelledNote | undefined {
  const p = pitchClass(pc);
  const letter = OTHER_LETTER[p];
  return letter === undefined ? undefined : spellAs(letter, p);
}

/** Tones of a structure spelled from a root, one letter per degree, in offset order. */
export function spellFrom(
  root: SpelledNote,
  kind: StructureKind,
  structure: Structure,
): SpelledNote[] {
  const rootPc = spelledPitchClass(root);
  return degreesOf(kind, structure).map((d, i) =>
    spellAs(root.letter + d.number - 1, rootPc + (structure[i] ?? 0)),
  );
}

/** Count of sharps and flats over the tones, a double one counting twice. */
export function accidentals(tones: readonly SpelledNote[]): number {
  return tones.reduce((sum, t) => sum + Math.abs(t.alter), 0);
}

/** An answer's tones and the root they are spelled from; `renamed` when that is the other name. */
export interface Spelling {
  root: SpelledNote;
  tones: SpelledNote[];
  renamed: boolean;
}

/**
 * Spells an answer from its root as the result lines name it, or from the root's other name when
 * that needs fewer accidentals (a tie keeps the line's name): C# major is spelled Db F Ab.
 */
export function spellAnswer(rootPc: number, kind: StructureKind, structure: Structure): Spelling {
  const root = defaultRoot(rootPc);
  const tones = spellFrom(root, kind, structure);
  const other = otherRoot(rootPc);
  if (other) {
    const otherTones = spellFrom(other, kind, structure);
    if (accidentals(otherTones) < accidentals(tones)) {
      return { root: other, tones: otherTones, renamed: true };
    }
  }
  return { root, tones, renamed: false };
}
