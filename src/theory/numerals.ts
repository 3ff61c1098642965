import type { Structure } from './catalogue';
import { chordSuffix, qualityOf, type ChordQuality } from './chord-writing';
import { keyName, tonicOf } from './key-names';
import { modeScale, type Key } from './keys';
import { pitchClass } from './notes';
import { spellAs, type SpelledNote } from './spelling';

/** How a chord stands in a key. */
export type NumeralRole = 'diatonic' | 'secondary' | 'borrowed' | 'neapolitan' | 'outside';

/** A chord's numeral in a key: "V7/V", "bVII", "iv" from the parallel minor. */
export interface Numeral {
  /** Roman numeral, with figures for an inversion: "I", "ii7", "V65", "N6". */
  roman: string;
  /** Nashville number: "1", "2m7", "b7", "5/7". */
  nashville: string;
  role: NumeralRole;
  /** The key a borrowed chord is taken from: "C minor". */
  from?: string;
}

/** A chord as the numerals read it: its root, its catalogue name and structure, its bass. */
export interface NumeralChord {
  root: number;
  name: string;
  structure: Structure;
  bass?: number;
}

// Each semitone above the tonic as a degree of the major scale: [numeral, accidental, letter step].
const DEGREES: readonly (readonly [string, string, number])[] = [
  ['I', '', 0],
  ['II', 'b', 1],
  ['II', '', 1],
  ['III', 'b', 2],
  ['III', '', 2],
  ['IV', '', 3],
  ['IV', '#', 3],
  ['V', '', 4],
  ['VI', 'b', 5],
  ['VI', '', 5],
  ['VII', 'b', 6],
  ['VII', '', 6],
];
const NASHVILLE = ['1', 'b2', '2', 'b3', '3', '4', '#4', '5', 'b6', '6', 'b7', '7'] as const;

/** The note a pitch class is written as in a key: in Eb major 10 is Bb, in E major 10 is A#. */
export function spellInKey(key: Key, pc: number): SpelledNote {
  const step = DEGREES[pitchClass(pc - key.tonic)]?.[2] ?? 0;
  return spellAs(tonicOf(key).letter + step, pc);
}

function degree(key: Key, pc: number): readonly [string, string, number] {
  return DEGREES[pitchClass(pc - key.tonic)] ?? ['I', '', 0];
}

/** A numeral's case and its quality sign: "ii", "vii°", "III+", "V7", "viiø7", "Imaj7". */
function romanOf(base: string, { triad, seventh }: ChordQuality, name: string): string {
  const lower = triad === 'minor' || triad === 'diminished';
  const numeral = lower ? base.toLowerCase() : base;
  if (triad === 'diminished') {
    if (seventh === 9) return `${numeral}°7`;
    return seventh === 10 ? `${numeral}ø7` : `${numeral}°`;
  }
  if (triad === 'augmented') return `${numeral}+${seventh === 10 ? '7' : ''}`;
  const suffix = chordSuffix(name);
  // The triad's own letters are said by the case: "m7" is a lower-case numeral with 7.
  return numeral + (triad === 'minor' ? suffix.replace(/^m(?!aj)/, '') : suffix);
}

// Figures of an inversion, by the bass's semitones above the root: [triad, seventh chord].
const FIGURES: Readonly<Record<number, readonly [string, string]>> = {
  3: ['6', '65'],
  4: ['6', '65'],
  6: ['64', '43'],
  7: ['64', '43'],
  8: ['64', '43'],
  9: ['', '42'],
  10: ['', '42'],
  11: ['', '42'],
};

function figuresOf(chord: NumeralChord, quality: ChordQuality): string {
  if (chord.bass === undefined) return '';
  const above = pitchClass(chord.bass - chord.root);
  if (!chord.structure.some((offset) => pitchClass(offset) === above)) return '';
  const figures = FIGURES[above];
  return figures ? figures[quality.seventh === undefined ? 0 : 1] : '';
}

/** A numeral with its inversion's figures, which stand for the seventh: V7 over its third is V65. */
const withFigures = (roman: string, figures: string) =>
  figures === '' ? roman : roman.replace(/7$/, '') + figures;

const pcsOf = (chord: NumeralChord) => chord.structure.map((o) => pitchClass(chord.root + o));

function inScale(key: Key, pcs: readonly number[], extra: readonly number[] = []): boolean {
  const scale = [...modeScale(key.mode), ...extra];
  return pcs.every((pc) => scale.includes(pitchClass(pc - key.tonic)));
}

/** Whether a degree's own triad in the key is major or minor: a key a chord can tonicise. */
function tonicisable(key: Key, offset: number): boolean {
  const scale = modeScale(key.mode);
  if (offset === 0 || !scale.includes(offset)) return false;
  const third = scale.includes(pitchClass(offset + 3)) || scale.includes(pitchClass(offset + 4));
  return third && scale.includes(pitchClass(offset + 7));
}

/** The numeral a degree's diatonic triad is written with: "ii", "V", "vi". */
function diatonicNumeral(key: Key, offset: number): string {
  const scale = modeScale(key.mode);
  const base = `${degree(key, key.tonic + offset)[1]}${degree(key, key.tonic + offset)[0]}`;
  return scale.includes(pitchClass(offset + 3)) ? base.toLowerCase() : base;
}

/**
 * The numeral of a chord in a key, and how it stands there: diatonic, a secondary dominant, the
 * Neapolitan, borrowed from the parallel key, or outside.
 * `numeralOf({ tonic: 0, mode: 'major' }, { root: 2, name: ' 7', structure: [0, 4, 7, 10] })`
 * is V7/V.
 */
export function numeralOf(key: Key, chord: NumeralChord): Numeral {
  const quality = qualityOf(chord.structure);
  const [base, accidental] = degree(key, chord.root);
  const offset = pitchClass(chord.root - key.tonic);
  const pcs = pcsOf(chord);
  const figures = figuresOf(chord, quality);
  const nashville =
    (NASHVILLE[offset] ?? '1') +
    chordSuffix(chord.name) +
    (chord.bass === undefined ? '' : `/${NASHVILLE[pitchClass(chord.bass - key.tonic)] ?? '1'}`);
  const roman = accidental + romanOf(base, quality, chord.name);
  const minorLike = modeScale(key.mode).includes(3);
  // A minor key's dominant and leading-tone chords take the raised seventh.
  const raised = minorLike && (offset === 7 || offset === 11) ? [11] : [];
  if (inScale(key, pcs, raised))
    return { roman: withFigures(roman, figures), nashville, role: 'diatonic' };
  if (offset === 1 && quality.triad === 'major' && quality.seventh === undefined)
    return { roman: `N${figures === '6' ? '6' : ''}`, nashville, role: 'neapolitan' };
  const parallel: Key = { tonic: key.tonic, mode: minorLike ? 'major' : 'minor' };
  if (inScale(parallel, pcs))
    return {
      roman: withFigures(roman, figures),
      nashville,
      role: 'borrowed',
      from: keyName(parallel),
    };
  const dominant = quality.triad === 'major' && quality.seventh !== 11;
  const leading = quality.triad === 'diminished';
  const target = pitchClass(offset + (dominant ? 5 : 1));
  if ((dominant || leading) && tonicisable(key, target)) {
    const own = dominant ? `V${quality.seventh === 10 ? '7' : ''}` : romanOf('vii', quality, '');
    return {
      roman: `${withFigures(own, figures)}/${diatonicNumeral(key, target)}`,
      nashville,
      role: 'secondary',
    };
  }
  return { roman: withFigures(roman, figures), nashville, role: 'outside' };
}
