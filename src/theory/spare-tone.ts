import { all, pitchClass } from './notes';
import { spellAs, type SpelledNote } from './spelling';

/**
 * Spells a pitch class that stands beside an answer's spelled tones without being one of them (a
 * picked tone the answer would drop): a sharp, flat or natural on a letter the tones leave free
 * when there is one, else the plainest; on a tie, the letter of the app's own naming (C# Eb F# G#
 * Bb). `spellBeside(6, cMaj7Tones) // F#, as G is taken`
 */
export function spellBeside(pc: number, tones: readonly SpelledNote[]): SpelledNote {
  const taken = new Set(tones.map((tone) => tone.letter));
  const usual = 'CDEFGAB'.indexOf(all[pitchClass(pc)]?.[0] ?? 'C');
  let best: SpelledNote | undefined;
  let bestCost = Infinity;
  for (let letter = 0; letter < 7; letter++) {
    const note = spellAs(letter, pc);
    if (Math.abs(note.alter) > 1) continue;
    // A free letter wins over a taken one, then fewer accidentals, then the usual letter.
    const cost =
      (taken.has(letter) ? 4 : 0) + Math.abs(note.alter) * 2 + (letter === usual ? 0 : 1);
    if (cost < bestCost) [best, bestCost] = [note, cost];
  }
  return best ?? spellAs(0, pc);
}
