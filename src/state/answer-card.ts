// The details' chunk: the card "Add to sheet" makes of the chosen answer. Kept apart from the
// sheet's modules, so that the details load none of the key finding.
import type { Structure } from '../theory/catalogue';
import { chordSuffix } from '../theory/chord-writing';
import { pitchClass } from '../theory/notes';
import { defaultRoot, noteText, spellAs } from '../theory/spelling';
import type { CardData } from './sheet-chords';

// Letters a chord tone lies above the root, by its semitones: b9/9 a second, b3/3 a third, 4,
// b5/5/#5 a fifth, 6, b7/7 a seventh.
const LETTER_STEPS = [0, 1, 1, 2, 2, 3, 4, 4, 4, 5, 6, 6] as const;

/** A structure's pitch classes, as a key: chords that sound the same notes share one. */
const maskOf = (s: Structure) => [...new Set(s.map((o) => pitchClass(o)))].sort().join();

// Each catalogue's first name for each set of pitch classes, made once per catalogue: the
// button asks at every change of the chosen answer.
const names = new WeakMap<ReadonlyMap<string, Structure>, ReadonlyMap<string, string>>();

function namesOf(chords: ReadonlyMap<string, Structure>): ReadonlyMap<string, string> {
  let byMask = names.get(chords);
  if (!byMask) {
    const made = new Map<string, string>();
    for (const [name, s] of chords) if (!made.has(maskOf(s))) made.set(maskOf(s), name);
    names.set(chords, (byMask = made));
  }
  return byMask;
}

/** What "Add to sheet" takes of the chosen answer: its root, its structure. */
export interface AnsweredChord {
  kind: 'chord' | 'scale';
  note12: number;
  structure: Structure;
}

/**
 * The card of a chord answer over the picked notes: its symbol (slash bass from the lowest
 * note), a bar long, with the notes as they were picked, lowest first. Nothing for a scale, or
 * a chord the catalogue does not hold: `cardOfAnswer(cMajor, [52, 55, 60], chords).symbol` is
 * "C/E".
 */
export function cardOfAnswer(
  answer: AnsweredChord,
  notes: readonly number[],
  chords: ReadonlyMap<string, Structure>,
): CardData | undefined {
  if (answer.kind !== 'chord' || notes.length === 0) return undefined;
  const name = namesOf(chords).get(maskOf(answer.structure));
  if (name === undefined) return undefined;
  const sorted = [...notes].sort((a, b) => a - b);
  const lowest = pitchClass(sorted[0] ?? answer.note12);
  const root = defaultRoot(answer.note12);
  // The bass is written as the chord spells that tone: Bbm7/Db, not Bbm7/C#.
  const step = LETTER_STEPS[pitchClass(lowest - answer.note12)] ?? 0;
  const bass = lowest === answer.note12 ? '' : `/${noteText(spellAs(root.letter + step, lowest))}`;
  return { symbol: noteText(root) + chordSuffix(name) + bass, beats: 4, notes: sorted };
}
