import type { Structure } from './catalogue';
import { pitchClass } from './notes';

/** What a structure describes: a chord stacks its tones, a scale walks its degrees. */
export type StructureKind = 'chord' | 'scale';

/**
 * A tone's degree above the root: `number` counts letters from the root (1 = the root, 9 = a
 * ninth), `alter` is its semitones off the major scale's degree (`b7` is { number: 7, alter: -1 }).
 */
export interface Degree {
  number: number;
  alter: number;
}

// Semitones of the major scale's degrees 1..7 above the root.
const MAJOR = [0, 2, 4, 5, 7, 9, 11] as const;

/** Semitones above the root of a degree with no alteration: `majorSemitones(9) // 14`. */
export function majorSemitones(number: number): number {
  const step = number - 1;
  return (MAJOR[step % 7] ?? 0) + 12 * Math.floor(step / 7);
}

/** The token a degree is shown by: `degreeToken({ number: 7, alter: -2 }) // "bb7"`. */
export function degreeToken({ number, alter }: Degree): string {
  const sign = alter < 0 ? 'b' : '#';
  return sign.repeat(Math.abs(alter)) + String(number);
}

function degree(number: number, offset: number): Degree {
  return { number, alter: offset - majorSemitones(number) };
}

// Degree number of each chord offset within the octave, indexed by offset: 8 is #5, 6 is b5.
const CHORD_NUMBERS: readonly number[] = [1, 2, 2, 3, 3, 4, 5, 5, 5, 6, 7, 7];
// Offsets past the octave are the tensions: b9 9 #9, 11 #11, b13 13.
const TENSION_NUMBERS: Readonly<Record<number, number>> = {
  13: 9,
  14: 9,
  15: 9,
  16: 10,
  17: 11,
  18: 11,
  19: 12,
  20: 13,
  21: 13,
};

/**
 * Degrees of a chord's offsets, in offset order. A diminished chord's sixth semitone above the
 * fifth is its bb7: `chordDegrees([0, 3, 6, 9])` gives 1 b3 b5 bb7. A minor third above the octave
 * in a chord without a third is that third, a b10, not a #9: m7 sus4 is 1 4 b7 b10.
 */
export function chordDegrees(structure: Structure): Degree[] {
  const diminished = structure.includes(6) && !structure.includes(7);
  const thirdless = !structure.some((offset) => offset === 3 || offset === 4);
  return structure.map((offset) => {
    if (offset === 15 && thirdless) return degree(10, offset);
    if (offset >= 12)
      return degree(TENSION_NUMBERS[offset] ?? 7 + chordNumber(offset % 12), offset);
    if (offset === 9 && diminished) return degree(7, offset);
    return degree(chordNumber(offset), offset);
  });
}

function chordNumber(offset: number): number {
  return CHORD_NUMBERS[pitchClass(offset)] ?? 1;
}

// Degree numbers of a scale's offsets spelled by their intervals, with the other name an offset
// may take when two tones would share a letter: b5 or #4, b6 or #5, b3 or #2.
const SCALE_NUMBERS: readonly number[] = [1, 2, 2, 3, 3, 4, 5, 5, 6, 6, 7, 7];
const OTHER_NUMBER: Readonly<Record<number, number>> = { 3: 2, 6: 4, 8: 5 };

/**
 * Degrees of a scale's offsets named by their intervals: b3 for a minor third (#2 only when the
 * major third takes the 3 and the 2 is free), b5 and b6, moved to #4 and #5 when that frees a
 * letter. The whole-tone family (every step a whole tone) writes #4 #5, as whole-tone scales are
 * written: `tokenDegrees([0, 2, 4, 6, 8, 10])` gives 1 2 3 #4 #5 b7.
 */
export function tokenDegrees(structure: Structure): Degree[] {
  const wholeTone = structure.every((offset) => offset % 2 === 0);
  const numbers = structure.map((offset) =>
    wholeTone && (offset === 6 || offset === 8)
      ? (OTHER_NUMBER[offset] ?? 1)
      : (SCALE_NUMBERS[pitchClass(offset)] ?? 1),
  );
  const uses = (n: number) => numbers.filter((m) => m === n).length;
  structure.forEach((offset, i) => {
    const other = OTHER_NUMBER[offset];
    const own = numbers[i];
    if (other !== undefined && own !== undefined && uses(own) > 1 && uses(other) === 0) {
      numbers[i] = other;
    }
  });
  return structure.map((offset, i) => degree(numbers[i] ?? 1, offset));
}

/** The degrees of a seven-tone scale that gives each letter once: `1 2 b3 4 5 6 b7` for dorian. */
function letterDegrees(structure: Structure): Degree[] {
  return structure.map((offset, i) => degree(i + 1, offset));
}

/**
 * Whether a seven-tone scale reads well with each letter once: every degree at most a sharp or a
 * flat off the major scale's, and no tone of a chromatic run (three tones a semitone apart) bent
 * onto a letter whose plain degree the scale could name (E# or Fb above C). Such runs are passing
 * tones added to a plainer scale (bebop, blues), which musicians write with a letter repeated.
 * Altered (C Db Eb Fb …) and enigmatic (… G# A# B) scales keep one letter each.
 */
export function takesEachLetterOnce(structure: Structure): boolean {
  if (structure.length !== 7) return false;
  const degrees = letterDegrees(structure);
  if (degrees.some((d) => Math.abs(d.alter) > 1)) return false;
  const has = (offset: number) => structure.includes(pitchClass(offset));
  return structure.every((offset, i) => {
    const alter = degrees[i]?.alter ?? 0;
    // The tone sounds a plain degree of another letter: #3 is the 4, b4 the 3.
    const bent = alter !== 0 && (MAJOR as readonly number[]).includes(pitchClass(offset));
    const inRun = [-2, -1, 0].some((start) =>
      [0, 1, 2].every((step) => has(offset + start + step)),
    );
    return !(bent && inRun);
  });
}

/**
 * Degrees of a scale's offsets. A seven-tone scale takes the seven letters in turn when it reads
 * well so (dorian: 1 2 b3 4 5 6 b7); other scales name each offset by its interval (C blues
 * heptatonic: 1 b3 4 b5 5 6 b7).
 */
export function scaleDegrees(structure: Structure): Degree[] {
  return takesEachLetterOnce(structure) ? letterDegrees(structure) : tokenDegrees(structure);
}

/** Degrees of a chord or a scale: `degreesOf('chord', [0, 4, 7, 10])` gives 1 3 5 b7. */
export function degreesOf(kind: StructureKind, structure: Structure): Degree[] {
  return kind === 'chord' ? chordDegrees(structure) : scaleDegrees(structure);
}

/** Interval tokens in tone order: `intervalTokens('scale', dorian) // ['1', '2', 'b3', …]`. */
export function intervalTokens(kind: StructureKind, structure: Structure): string[] {
  return degreesOf(kind, structure).map(degreeToken);
}
