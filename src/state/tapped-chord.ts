import type { Structure } from '../theory/catalogue';
import type { EntryReading } from '../theory/entry-names';
import type { DetailsAnswer } from './answers';

const pcOf = (n: number) => ((n % 12) + 12) % 12;

/**
 * The chord the picks name exactly, as a lookup reads it: the details' answer when it is a chord
 * of the catalogue, as the catalogue holds it, whose tones are the picked ones, no more and no
 * fewer, over the picked bass (a slash bass when it is not the root). Nothing for a scale, a
 * close match, or no picks.
 * `tappedChord(cMajor, [36, 40, 43, 48, 52], chords) // { kind: 'chord', root: 0, name: 'major' }`
 */
export function tappedChord(
  answer: Pick<DetailsAnswer, 'kind' | 'note12' | 'entry' | 'structure'> | undefined,
  picked: readonly number[],
  chords: ReadonlyMap<string, Structure>,
): EntryReading | undefined {
  if (!answer || answer.kind !== 'chord' || picked.length === 0) return undefined;
  // A reading of the entry that is not the entry itself (a chord "no 5") is none of its voicings.
  const name = answer.entry;
  if (chords.get(name) !== answer.structure) return undefined;
  let tones = 0;
  for (const o of answer.structure) tones |= 1 << pcOf(answer.note12 + o);
  let heard = 0;
  for (const n of picked) heard |= 1 << pcOf(n);
  if (tones !== heard) return undefined;
  const bass = pcOf(Math.min(...picked));
  return bass === answer.note12
    ? { kind: 'chord', root: answer.note12, name }
    : { kind: 'chord', root: answer.note12, name, bass };
}
