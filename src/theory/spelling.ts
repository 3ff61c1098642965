import type { Structure } from './catalogue';
import {
  degreesOf,
  majorSemitones,
  takesEachLetterOnce,
  tokenDegrees,
  type Degree,
  type StructureKind,
} from './intervals';
import { NATURALS, noteRecord, pitchClass, spelledPitchClass, type SpelledNote } from './notes';

export { noteText, spelledPitchClass, type SpelledNote } from './notes';

/** The note of letter `letter` that sounds pitch class `pc`, with the fewest accidentals. */
export function spellAs(letter: number, pc: number): SpelledNote {
  const l = ((letter % 7) + 7) % 7;
  // Nearest way round the octave: -6..5 semitones off the natural letter.
  const alter = pitchClass(pc - (NATURALS[l] ?? 0) + 6) - 6;
  return { letter: l, alter };
}

/** The root as the result lines name it: `defaultRoot(1)` is C#, `defaultRoot(3)` is Eb. */
export function defaultRoot(pc: number): SpelledNote {
  return { ...noteRecord(pc).spelled };
}

/** The other name of a black key's pitch class (Db for C#), none for a white key. */
export function otherRoot(pc: number): SpelledNote | undefined {
  const { spelled, sharp, flat } = noteRecord(pc);
  if (spelled.alter === 0) return undefined;
  return { ...(spelled.alter > 0 ? flat : sharp) };
}

/** Tones of degrees spelled from a root, one letter per degree, in offset order. */
function spellDegrees(
  root: SpelledNote,
  degrees: readonly Degree[],
  structure: Structure,
): SpelledNote[] {
  const rootPc = spelledPitchClass(root);
  return degrees.map((d, i) => spellAs(root.letter + d.number - 1, rootPc + (structure[i] ?? 0)));
}

/** Count of sharps and flats over the tones, a double one counting twice. */
export function accidentals(tones: readonly SpelledNote[]): number {
  return tones.reduce((sum, t) => sum + Math.abs(t.alter), 0);
}

const double = (tone: SpelledNote) => Math.abs(tone.alter) > 1;

/** Tones spelled from one name of the root, with the degrees they are written as. */
interface RootSpelling {
  tones: SpelledNote[];
  degrees: Degree[];
  /**
   * The spelling falls short from this root: a scale that takes each letter once cannot, or a
   * tone keeps a double sharp or flat.
   */
  strained: boolean;
  /** Accidentals of the tones written by the entry's own degrees, before any tone is moved. */
  degreeAccidentals: number;
}

/**
 * A chord is spelled by its degrees, double accidentals and all (C dim7 is C Eb Gb Bbb). A scale
 * keeps no double sharp or flat that a plainer spelling avoids: a seven-tone scale that needs one
 * from this root is written by its intervals instead, and a tone that still needs one takes the
 * next letter (Eb blues minor: Eb Gb Ab A Bb Db), unless that is the root's own letter.
 */
function spellFromRoot(root: SpelledNote, kind: StructureKind, structure: Structure): RootSpelling {
  let degrees = degreesOf(kind, structure);
  let tones = spellDegrees(root, degrees, structure);
  const degreeAccidentals = accidentals(tones);
  if (kind === 'chord' || !tones.some(double))
    return { tones, degrees, strained: false, degreeAccidentals };
  const eachLetterOnce = takesEachLetterOnce(structure);
  if (eachLetterOnce) {
    degrees = tokenDegrees(structure);
    tones = spellDegrees(root, degrees, structure);
  }
  tones = tones.map((tone, i) => {
    // Onto the next letter, but never onto the root's: that would read as an altered root.
    const letter = letterIndex(tone.letter + Math.sign(tone.alter));
    if (!double(tone) || letter === root.letter) return tone;
    const number = letterIndex(letter - root.letter) + 1;
    degrees[i] = { number, alter: (structure[i] ?? 0) - majorSemitones(number) };
    return spellAs(letter, spelledPitchClass(tone));
  });
  return { tones, degrees, strained: eachLetterOnce || tones.some(double), degreeAccidentals };
}

const letterIndex = (letters: number) => ((letters % 7) + 7) % 7;

/** Tones of a structure spelled from a root, in offset order (see `spellAnswer` for the rules). */
export function spellFrom(
  root: SpelledNote,
  kind: StructureKind,
  structure: Structure,
): SpelledNote[] {
  return spellFromRoot(root, kind, structure).tones;
}

/** An answer's tones and the root they are spelled from; `renamed` when that is the other name. */
export interface Spelling {
  root: SpelledNote;
  tones: SpelledNote[];
  /** The degree each tone is written as, in tone order: its interval token. */
  degrees: Degree[];
  renamed: boolean;
}

/**
 * Whether spelling `a` is plainer than `b`: a scale without a double sharp or flat where `b` has
 * one, else not strained where `b` is, else fewer accidentals as the entry's degrees write it (C# whole tone would need F## G##, so Db Eb F G A Cb is plainer).
 */
function plainer(a: RootSpelling, b: RootSpelling): boolean {
  const aDouble = a.tones.some(double);
  if (aDouble !== b.tones.some(double)) return !aDouble;
  if (a.strained !== b.strained) return !a.strained;
  return a.degreeAccidentals < b.degreeAccidentals;
}

/**
 * Spells an answer from its root as the result lines name it, or from the root's other name when
 * that is plainer (a tie keeps the line's name): C# major is spelled Db F Ab, C# whole tone Db Eb
 * F G A B. A seven-tone scale gives each letter once when it reads well so (see
 * `takesEachLetterOnce`) and one of the root's names allows it without a double accidental; other
 * scales are written by their intervals: `spellAnswer(0, 'scale', bluesHeptatonic)` is C Eb F Gb G
 * A Bb.
 */
export function spellAnswer(rootPc: number, kind: StructureKind, structure: Structure): Spelling {
  return spellNamed(defaultRoot(rootPc), otherRoot(rootPc), kind, structure);
}

/** Spells from `root`, or from `other` when that is plainer. */
export function spellNamed(
  root: SpelledNote,
  other: SpelledNote | undefined,
  kind: StructureKind,
  structure: Structure,
): Spelling {
  const own = spellFromRoot(root, kind, structure);
  if (other) {
    const theirs = spellFromRoot(other, kind, structure);
    if (plainer(theirs, own)) return { root: other, ...pick(theirs), renamed: true };
  }
  return { root, ...pick(own), renamed: false };
}

const pick = ({ tones, degrees }: RootSpelling) => ({ tones, degrees });
