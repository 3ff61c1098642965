import type { Structure } from './catalogue';
import { pitchClass } from './notes';

// How the sheet writes a catalogue chord after its root, [catalogue name, symbol]. Each symbol
// reads back as the same chord; the other names are written squeezed ("m7 add11" → "m7add11").
const SYMBOLS: Readonly<Record<string, string>> = {
  major: '',
  minor: 'm',
  ' 7': '7',
  'augm.': 'aug',
  'dimin.': 'dim',
  'm7 b5': 'm7b5',
  ' 5': '5',
  '9 #11': '9#11',
  '9 b13': '9b13',
};

/** The chord symbol's text after the root: `chordSuffix(' 7') // "7"`, `chordSuffix('minor') // "m"`. */
export function chordSuffix(name: string): string {
  return SYMBOLS[name] ?? name.replace(/\s/g, '');
}

/** The chord's quality as harmony reads it: its triad, and the seventh over it. */
export interface ChordQuality {
  triad: 'major' | 'minor' | 'diminished' | 'augmented' | 'suspended' | 'power';
  /** Semitones of the seventh above the root (10, 11, or 9 for a diminished seventh), if any. */
  seventh?: 9 | 10 | 11;
}

/** The quality of a structure: `qualityOf([0, 3, 6, 10]) // { triad: 'diminished', seventh: 10 }`. */
export function qualityOf(structure: Structure): ChordQuality {
  const has = (step: number) => structure.some((offset) => pitchClass(offset) === step);
  const third = has(4) ? 4 : has(3) ? 3 : 0;
  let triad: ChordQuality['triad'];
  if (third === 4) triad = has(8) && !has(7) ? 'augmented' : 'major';
  else if (third === 3) triad = has(6) && !has(7) ? 'diminished' : 'minor';
  else triad = has(5) || has(2) ? 'suspended' : 'power';
  const seventh =
    triad === 'diminished' && has(9) && !has(10) ? 9 : has(10) ? 10 : has(11) ? 11 : undefined;
  return seventh === undefined ? { triad } : { triad, seventh };
}
