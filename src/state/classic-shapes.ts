// The chord shapes each instrument's players learn first, put before the generator's voicings
// when a chord is looked up. Loaded with the lookup, never at start-up. Frets in the tuning's
// order, as a link writes them; a shape counts only for the chord whose tones it sounds exactly.
import { instrumentNamed, type Instrument, type InstrumentId } from './instrument';
import './more-tunings';
import { tuningNamed } from './tunings';

const ukulele = [
  '0003', // C
  '0232', // G
  '2010', // F
  '2000', // Am
  '2220', // D
  '0432', // Em
  '0212', // G7
  '2100', // A
  '0100', // A7
  '0001', // C7
  '2210', // Dm
  '1202', // E7
  '3211', // Bb
  '2223', // D7
  '0002', // Cmaj7
  '0000', // Am7
  '0202', // Em7
  '2213', // Dm7
  '4222', // Bm
  '2313', // F7
  '2322', // B7
  '0231', // Gm
  '4442', // E
  '1013', // Fm
  '0333', // Cm
];

// Rows: instrument, the tuning's name, its shapes.
const rows: readonly (readonly [InstrumentId, string, readonly string[]])[] = [
  ['ukulele', 'Standard', ukulele],
  ['ukulele-low-g', 'Standard', ukulele],
  [
    'baritone-ukulele',
    'Standard',
    // G C D Em Am E A F D7 G7 Dm
    ['0003', '2010', '0232', '2000', '2210', '2100', '2220', '3211', '0212', '0001', '0231'],
  ],
  [
    'mandolin',
    'Standard',
    // G C D A Em Am E D7 G7 Dm
    ['0023', '0230', '2002', '2245', '0220', '2235', '1224', '2032', '0021', '2001'],
  ],
  [
    'banjo',
    'Standard',
    // G C D Em Am F G7
    ['00000', '02012', 'x4234', '02002', 'x2212', 'x3213', '00003'],
  ],
];

const byStrings = new Map<string, readonly string[]>();
for (const [id, name, shapes] of rows) {
  const tuning = tuningNamed(name, instrumentNamed(id));
  if (tuning) byStrings.set(`${id}:${tuning.notes.join()}`, shapes);
}

/**
 * The classic shapes of an instrument in a tuning (its open notes); none for a tuning players
 * learn no fixed shapes on: `classicShapes(ukulele, [55, 48, 52, 57])[0] // "0003"`.
 */
export function classicShapes(
  instrument: Instrument,
  tuning: readonly number[],
): readonly string[] {
  return byStrings.get(`${instrument.id}:${tuning.join()}`) ?? [];
}
