// The options' "Custom" tuning: what the field starts with, and what it says of text that does
// not read as a tuning. Reading the text is the tunings' own (`readCustomTuning`).
import type { Instrument } from '../../state/instrument';
import {
  customStrings,
  readCustomTuning,
  standardTuningOf,
  type Tuning,
} from '../../state/tunings';

/** A tuning written with octaves, string 0 first: `withOctaves(standard) // "E2 A2 D3 G3 B3 E4"`. */
export function withOctaves(tuning: Tuning): string {
  return tuning.strings
    .map((name, s) => `${name}${Math.floor((tuning.notes[s] ?? 0) / 12)}`)
    .join(' ');
}

// The words as readCustomTuning parts them.
const wordsOf = (text: string) =>
  text
    .trim()
    .split(/[\s,]+/)
    .filter((w) => w !== '');

/**
 * Why a typed text is no tuning of the instrument, in words for the field's message; "" when it
 * reads: `customTuningProblem('D2 A2 H3', guitar) // '"H3" is not a note. …'`.
 */
export function customTuningProblem(text: string, instrument: Instrument): string {
  if (readCustomTuning(text, instrument)) return '';
  const { fewest, most } = customStrings;
  const standard = standardTuningOf(instrument);
  const example = `${withOctaves(standard)} or ${standard.strings.join(' ')}`;
  const how = `Type ${fewest} to ${most} notes, string by string, such as ${example}.`;
  const words = wordsOf(text);
  if (words.length === 0) return how;
  // A word is a note when three of it read as a tuning.
  const unread = words.find((w) => !readCustomTuning(`${w} ${w} ${w}`, instrument));
  if (unread !== undefined)
    return `"${unread}" is not a note: a letter A to G, then # or b, then an octave or none. ${how}`;
  if (words.length < fewest || words.length > most)
    return `${words.length} ${words.length === 1 ? 'note' : 'notes'} is no tuning here. ${how}`;
  return `Give every note its octave, or none. ${how}`;
}
