import { reducedMask } from './catalogue';
import type { ChordsService } from './chords';
import { pitchClass } from './notes';

// Interval names by semitones above the lower note, 1 to 11.
const intervalNames = [
  '',
  'minor second',
  'major second',
  'minor third',
  'major third',
  'perfect fourth',
  'tritone',
  'perfect fifth',
  'minor sixth',
  'major sixth',
  'minor seventh',
  'major seventh',
] as const;

/**
 * Octave of a note number, 48 being C4: `octaveOf(52) // 4` (E4), `octaveOf(47) // 3` (B3).
 */
export function octaveOf(note: number): number {
  return Math.floor(note / 12);
}

/**
 * Name of the interval from the lower note up to the higher one, within the octave; empty for
 * one pitch class. `intervalName(48, 55) // "perfect fifth"`, `intervalName(55, 60) // "perfect fourth"`
 */
export function intervalName(lower: number, upper: number): string {
  return intervalNames[pitchClass(upper - lower)] ?? '';
}

/** A two-tone chord read from two picked notes: its root and bass as pitch classes. */
export interface PowerChord {
  /** Catalogue name of the chord of a root and its fifth alone. */
  name: string;
  root: number;
  bass: number;
}

/** Readings of a selection too small for the finder: two pitch classes as a power chord. */
export class FewNotesService {
  /** The catalogue's chord of a root and its fifth alone (" 5"), or empty if it has none. */
  readonly powerChordName: string;

  constructor(chordsService: ChordsService) {
    const fifthAlone = 1 << 7;
    this.powerChordName =
      [...chordsService.structures].find(([, s]) => reducedMask(s) === fifthAlone)?.[0] ?? '';
  }

  /**
   * The power chord that a fifth, or a fourth (its inversion), spells from the lower note up;
   * undefined for any other interval. `powerChord(55, 60) // { name: ' 5', root: 0, bass: 7 }`
   */
  powerChord(lower: number, upper: number): PowerChord | undefined {
    if (!this.powerChordName) return undefined;
    const semitones = pitchClass(upper - lower);
    const bass = pitchClass(lower);
    if (semitones === 7) return { name: this.powerChordName, root: bass, bass };
    if (semitones === 5) return { name: this.powerChordName, root: pitchClass(upper), bass };
    return undefined;
  }
}
