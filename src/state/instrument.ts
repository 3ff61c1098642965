// Start-up chunk: the instruments, one record of facts each, read by the picks, the links, MIDI,
// hearing, the instruments' views and the staff; the piano's keys; a neck's cells (neck.ts).
import type { PlayStyle } from '../sound/chord-playback';
import type { SampleSetName } from '../sound/soundfont';
import type { VoicingStyle } from '../theory/guitar-voicings';
import type { StoredSetting } from './options';
import { editions } from './editions';
import { neckOf, noStrings, type Neck } from './neck';

export {
  cellAt,
  cellNote,
  cellOn,
  fingeredFret,
  neckFrets,
  neckOf,
  noStrings,
  readCapo,
  standardGuitar,
  topCapo,
  type Cell,
  type Neck,
} from './neck';

/** Lowest and highest note number of a range, both included (48 = C4). */
export interface NoteRange {
  low: number;
  high: number;
}

/** The piano's shown keys: two octaves from C4. */
export const pianoRange: Readonly<NoteRange> = Object.freeze({ low: 48, high: 71 });

/** Count of keys the piano shows. */
export const pianoKeys = pianoRange.high - pianoRange.low + 1;

/** The instruments, by the name links and the stored option use. */
export type InstrumentId =
  | 'piano'
  | 'guitar'
  | 'guitar7'
  | 'guitar8'
  | 'bass4'
  | 'bass5'
  | 'bass6'
  | 'ukulele'
  | 'ukulele-low-g'
  | 'baritone-ukulele'
  | 'mandolin'
  | 'tenor-banjo'
  | 'banjo'
  | 'bouzouki';

/**
 * What a heard chord becomes: `'keys'`, picked on the shown keys (moved into their range);
 * `'heard'`, answered as heard beside the picks, which stay (the strings cannot be guessed).
 */
export type HeardChordRule = 'keys' | 'heard';

/**
 * What tells the instruments apart, one record each: code reads a fact here instead of asking
 * for a name. `OptionsService.instrumentFacts` is the chosen one.
 */
export interface Instrument {
  readonly id: InstrumentId;
  /** Its name as the options list it: "guitar", "7-string guitar", "ukulele, re-entrant". */
  readonly name: string;
  /** Its standard strings, in the tuning's order, without capo; absent on the piano. */
  readonly strings?: Readonly<Neck>;
  /** The keys it shows; absent on a fretted instrument. */
  readonly range?: Readonly<NoteRange>;
  /** The staff's clef. */
  readonly clef: 'treble' | 'bass';
  /** Semitones its music is written above its sounding pitch: guitar music an octave up. */
  readonly writtenAbove: number;
  /** The sample set Play sounds it with. */
  readonly sound: SampleSetName;
  /** How Play sounds a chord: a strum across the strings, or a run up the keys then the chord. */
  readonly playStyle: PlayStyle;
  /** The settings stored for it besides the options, in the order they are read. */
  readonly storedSettings: readonly StoredSetting[];
  /** What a heard chord becomes. */
  readonly heardChord: HeardChordRule;
  /** What its players expect of a chord shape (fretted instruments). */
  readonly voicing: Readonly<VoicingStyle>;
}

const fretted: readonly StoredSetting[] = Object.freeze([
  'instrument',
  'tuning',
  'customTuning',
  'capo',
  'referencePitch',
] as const);

/**
 * A fretted instrument as a row: id, name, standard strings (note numbers in the tuning's
 * order), clef, semitones written above, sound; then the strings' first frets where one starts
 * above the nut, and what its players expect of a shape.
 */
export type InstrumentRow = readonly [
  id: InstrumentId,
  name: string,
  tuning: readonly number[],
  clef: 'treble' | 'bass',
  writtenAbove: number,
  sound: SampleSetName,
  firstFret?: readonly number[],
  voicing?: Readonly<VoicingStyle>,
];

// A guitar's shapes have the root in the bass.
const rootInBass: Readonly<VoicingStyle> = Object.freeze({});

function frettedRecord([
  id,
  name,
  tuning,
  clef,
  writtenAbove,
  sound,
  firstFret,
  voicing,
]: InstrumentRow): Instrument {
  return Object.freeze({
    id,
    name,
    strings: neckOf(tuning, 0, firstFret),
    clef,
    writtenAbove,
    sound,
    playStyle: 'strum' as const,
    storedSettings: fretted,
    heardChord: 'heard' as const,
    voicing: voicing ?? rootInBass,
  });
}

const piano: Instrument = Object.freeze({
  id: 'piano',
  name: 'piano',
  range: pianoRange,
  clef: 'treble',
  writtenAbove: 0,
  sound: 'acoustic_grand_piano',
  playStyle: 'arpeggio',
  storedSettings: Object.freeze(['referencePitch'] as const),
  heardChord: 'keys',
  voicing: rootInBass,
});

// The fretted instruments, in the order the options list them: the guitar at start-up, the
// others once more-tunings.ts has loaded (`loadTunings`).
let frettedInstruments: readonly Instrument[] = Object.freeze([
  frettedRecord([
    'guitar',
    'guitar',
    [28, 33, 38, 43, 47, 52],
    'treble',
    12,
    'acoustic_guitar_nylon',
  ]),
]);

const records = new Map<string, Instrument>(
  [piano, ...frettedInstruments].map((instrument) => [instrument.id, instrument]),
);

/** Adds fretted instruments after those there are (more-tunings.ts, once it loads). */
export function addInstruments(rows: readonly InstrumentRow[]): void {
  const added = rows.filter(([id]) => !records.has(id)).map(frettedRecord);
  for (const instrument of added) records.set(instrument.id, instrument);
  frettedInstruments = Object.freeze([...frettedInstruments, ...added]);
}

/**
 * The record of an instrument's name; any other text is the piano, as for the edition:
 * `instrumentNamed('guitar').writtenAbove // 12`. The fretted ones but the guitar are known
 * once `loadTunings()` has settled.
 */
export function instrumentNamed(id: string): Instrument {
  return records.get(id) ?? piano;
}

const noFirstFrets: readonly number[] = Object.freeze([]);

/**
 * An instrument's neck in a tuning (open notes in the tuning's order) with a capo: its frets,
 * and its first frets where the tuning has its count of strings; no strings on the piano.
 * `neckOn(instrumentNamed('banjo'), [55, 38, 43, 47, 50], 0).firstFret // [5, 0, 0, 0, 0]`.
 */
export function neckOn(instrument: Instrument, tuning: readonly number[], capo: number): Neck {
  const strings = instrument.strings;
  if (!strings) return noStrings;
  const same = tuning.length === strings.tuning.length;
  return neckOf(tuning, capo, same ? strings.firstFret : noFirstFrets, strings.frets);
}

/**
 * The instruments an edition offers: the guitar edition the thirteen fretted ones, guitar
 * first; the piano edition, and any text that names no edition, the piano. `instrumentsOf('guitar')[1].name // "7-string guitar"`.
 */
export function instrumentsOf(edition: string): readonly Instrument[] {
  const own = Object.hasOwn(editions, edition) ? instrumentNamed(edition) : piano;
  return own.strings ? frettedInstruments : [piano];
}

/**
 * A chord moved into a range, the one rule for chords from outside (MIDI keys, heard notes): a
 * chord in the range stays; else the whole chord by as few octaves as bring it in, when it fits,
 * so it keeps its voicing; else its lowest note folded into the lowest octave and every other
 * note into the keys above it, so the lowest note stays lowest. In the given order.
 * `foldChord([36, 40, 43], pianoRange) // [48, 52, 55]`.
 */
export function foldChord(notes: readonly number[], { low, high }: NoteRange): number[] {
  if (notes.length === 0) return [];
  const bottom = Math.min(...notes);
  const top = Math.max(...notes);
  const shift =
    bottom < low
      ? 12 * Math.ceil((low - bottom) / 12)
      : -12 * Math.max(0, Math.ceil((top - high) / 12));
  if (bottom + shift >= low && top + shift <= high) return notes.map((n) => n + shift);
  const bass = low + ((((bottom - low) % 12) + 12) % 12);
  return notes.map((n) => {
    if (n === bottom) return bass;
    let folded = n;
    while (folded <= bass) folded += 12;
    while (folded > high) folded -= 12;
    return folded;
  });
}
