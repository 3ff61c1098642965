// How far the voicings reach: for each preset tuning of each fretted instrument, the catalogue
// chords that have a voicing there. Read by the tests and the bench; never loaded by the app.
import type { Structure } from '../theory/catalogue';
import { chordTones, popcount } from '../theory/voicing-tones';
import { instrumentsOf, neckOn, type Instrument } from './instrument';
import { chordShapes } from './lookup';
import './more-tunings';
import { tuningsOf, type Tuning } from './tunings';

/** One preset tuning's coverage. */
export interface CoverageRow {
  instrument: Instrument;
  tuning: Tuning;
  /** Chords (name over root) the strings can hold: enough strings for the tones players keep. */
  asked: number;
  /** Of those, the ones without any voicing: "13 b9 over C#". */
  missing: string[];
}

/**
 * Whether a neck of `strings` strings (at most `most` sounding) can hold a chord: its kept
 * tones, one fewer where no voicing keeps them all.
 */
export function enoughStrings(structure: Structure, strings: number, most = strings): boolean {
  return popcount(chordTones(0, structure, undefined).kept) - 1 <= Math.min(strings, most);
}

/**
 * The coverage of every preset tuning of an edition's fretted instruments over a chord
 * catalogue, for the given roots: `voicingCoverage(chords, [0])[0].missing // []`.
 */
export function voicingCoverage(
  chords: ReadonlyMap<string, Structure>,
  roots: readonly number[],
  edition = 'guitar',
): CoverageRow[] {
  const rows: CoverageRow[] = [];
  for (const instrument of instrumentsOf(edition)) {
    if (!instrument.strings) continue;
    for (const tuning of tuningsOf(instrument)) {
      const neck = neckOn(instrument, tuning.notes, 0);
      const most = instrument.voicing.mostStrings;
      let asked = 0;
      const missing: string[] = [];
      for (const [name, structure] of chords) {
        if (!enoughStrings(structure, neck.tuning.length, most)) continue;
        for (const root of roots) {
          asked++;
          const shapes = chordShapes(root, structure, undefined, { instrument, neck });
          if (shapes.length === 0) missing.push(`${name.trim()} over ${root}`);
        }
      }
      rows.push({ instrument, tuning, asked, missing });
    }
  }
  return rows;
}
