import type { Structure } from './catalogue';
import type { Key, KeyChord, KeyMode } from './keys';
import { all, LETTERS, NATURALS, pitchClass } from './notes';
import { noteText, spellAs, type SpelledNote } from './spelling';

/** Letter (0 = C) and pitch class of each key's tonic as it is written, by pitch class. */
const MAJOR_TONICS = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'] as const;
const MINOR_TONICS = all;
const letterIndex = (name: string) =>
  Math.max(0, LETTERS.indexOf(name.charAt(0).toUpperCase() as (typeof LETTERS)[number]));

// Semitones each mode's tonic lies above the tonic of the major key sharing its notes.
const ABOVE_PARENT: Readonly<Record<KeyMode, number>> = {
  major: 0,
  minor: 9,
  dorian: 2,
  phrygian: 4,
  lydian: 5,
  mixolydian: 7,
};

/** The key's tonic, spelled as the key signature with fewest accidentals writes it. */
export function tonicOf(key: Key): SpelledNote {
  // The major key of the same notes, spelled with the fewest accidentals, then the tonic on it.
  const parent = pitchClass(key.tonic - ABOVE_PARENT[key.mode]);
  const tonics = key.mode === 'major' ? MAJOR_TONICS : MINOR_TONICS;
  const written = key.mode === 'major' || key.mode === 'minor' ? tonics[key.tonic] : undefined;
  if (written) return spellAs(letterIndex(written), key.tonic);
  const parentName = MAJOR_TONICS[parent] ?? 'C';
  const parentLetter = letterIndex(parentName);
  const steps = NATURALS.indexOf(ABOVE_PARENT[key.mode] as (typeof NATURALS)[number]);
  return spellAs(parentLetter + steps, key.tonic);
}

/** "C major", "A minor", "D dorian". */
export function keyName(key: Key): string {
  return `${noteText(tonicOf(key))} ${key.mode}`;
}

const MODES: readonly KeyMode[] = ['major', 'minor', 'dorian', 'mixolydian', 'lydian', 'phrygian'];

/** A key read from its name: `readKey('F# minor') // { tonic: 6, mode: 'minor' }`. */
export function readKey(text: string): Key | undefined {
  const match = /^\s*([A-Ga-g])([#b]?)\s+([a-z]+)\s*$/.exec(text);
  if (!match) return undefined;
  const mode = MODES.find((m) => m === match[3]);
  if (!mode) return undefined;
  const natural = NATURALS[letterIndex(match[1]!)] ?? 0;
  const sign = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return { tonic: pitchClass(natural + sign), mode };
}

/** A chord as the key finder weighs it: `keyChordOf(7, [0, 4, 7, 10], 4)` is G7 over a bar. */
export function keyChordOf(
  root: number,
  structure: Structure,
  beats: number,
  bass?: number,
): KeyChord {
  const pcs = [...new Set(structure.map((offset) => pitchClass(root + offset)))];
  if (bass !== undefined && !pcs.includes(bass)) pcs.push(bass);
  return bass === undefined ? { root, pcs, beats } : { root, pcs, beats, bass };
}
