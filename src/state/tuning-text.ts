// A tuning's text in a link: its note names without blanks ("DADGAD", "EbAbDbGbBbEb"), with
// octaves where the octave rule would not give them ("G4C4E4A4" on a guitar). Loaded with the
// link's format, after start-up.
import type { Instrument } from './instrument';
import './more-tunings';
import {
  customStrings,
  nameOnly,
  notesOfNames,
  sameNotes,
  standardNotes,
  tuningsOf,
  type Tuning,
} from './tunings';

function knownOr(notes: number[], names: readonly string[], instrument: Instrument, name?: string) {
  const known = tuningsOf(instrument).find((t) => sameNotes(t.notes, notes));
  return known ?? { name, strings: names.map(nameOnly), notes };
}

/**
 * A tuning in a link: its note names without blanks, with octaves only when the octave rule
 * would not give them: `"EbAbDbGbBbEb"`, `"G4C4E4A4"` is the ukulele's on a guitar's rule.
 */
export function tuningText(tuning: Tuning, instrument: Instrument): string {
  const plain = tuning.strings.join('');
  const read = notesOfNames(tuning.strings, standardNotes(instrument));
  if (read && sameNotes(read, tuning.notes)) return plain;
  return tuning.strings.map((s, i) => `${s}${Math.floor(tuning.notes[i]! / 12)}`).join('');
}

/**
 * Reads a link's tuning (already decoded), 3 to 10 strings: `readTuningText('DADGAD', guitar)`;
 * a preset's notes give the preset; undefined when unreadable.
 */
export function readTuningText(text: string, instrument: Instrument): Tuning | undefined {
  const names = text.match(/[A-G][#b]?\d?/g);
  if (!names || names.join('') !== text) return undefined;
  if (names.length < customStrings.fewest || names.length > customStrings.most) return undefined;
  const notes = notesOfNames(names, standardNotes(instrument));
  return notes && knownOr(notes, names, instrument);
}
