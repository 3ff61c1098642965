// Reached only from the sheet's own chunk. A chord of a sheet: what was written, and how it reads.
import type { Structure } from '../theory/catalogue';
import { chordSuffix } from '../theory/chord-writing';
import type { EntryNames, EntryReading } from '../theory/entry-names';
import type { Key } from '../theory/keys';
import { pitchClass } from '../theory/notes';
import { spellInKey } from '../theory/numerals';
import { noteText } from '../theory/spelling';

/** Beats a chord lasts: half a bar or a bar of four. */
export type CardBeats = 2 | 4;

/** A chord symbol read as a catalogue chord: its reading and its structure. */
export interface ReadChord {
  reading: EntryReading;
  structure: Structure;
}

/** Reads one chord symbol; nothing for a symbol that does not read. */
export type ChordReader = (symbol: string) => ReadChord | undefined;

/**
 * The sheet reads symbols with the reader of Find, through this one function: the sheet takes
 * whatever Find reads.
 */
export function chordReaderOf(
  names: Pick<EntryNames, 'read'>,
  chords: ReadonlyMap<string, Structure>,
): ChordReader {
  return (symbol) => {
    const reading = names.read(symbol, { kind: 'chord' });
    const structure = reading && chords.get(reading.name);
    return reading && structure ? { reading, structure } : undefined;
  };
}

/** A chord of the sheet as stored and linked: its symbol, its length, and the notes it sounds. */
export interface CardData {
  symbol: string;
  beats: CardBeats;
  /** Note numbers of the voicing it was added with, lowest first; absent for a typed chord. */
  notes?: number[];
}

/** A card of the sheet: its data, a stable id for the screen, and how its symbol reads. */
export interface SheetCard extends CardData {
  id: number;
  /** Absent for a symbol that does not read: the card shows it red, "?? Qz13". */
  chord?: ReadChord;
}

/** The symbol of a reading, its root and bass written as the key spells them: "Eb", "Bb7/D". */
export function symbolInKey(reading: EntryReading, key: Key): string {
  const root = noteText(spellInKey(key, reading.root));
  const bass = reading.bass === undefined ? '' : `/${noteText(spellInKey(key, reading.bass))}`;
  return root + chordSuffix(reading.name) + bass;
}

/** A reading moved by semitones. */
export function transposed(reading: EntryReading, by: number): EntryReading {
  const moved = { ...reading, root: pitchClass(reading.root + by) };
  if (reading.bass !== undefined) moved.bass = pitchClass(reading.bass + by);
  return moved;
}

/** Lowest and highest note a voicing may use (48 = C4). */
export interface VoicingRange {
  low: number;
  high: number;
}

/** Where a typed chord is voiced by default: its bass from C3, the chord within two octaves. */
export const sheetRange: VoicingRange = { low: 36, high: 71 };

/**
 * The notes a chord sounds when it came with none: its bass in the range's lowest octave, each
 * tone once over it, in the range. `blockVoicing(7, [0, 4, 7, 10])` is G7 from G3.
 */
export function blockVoicing(
  root: number,
  structure: Structure,
  bass?: number,
  range: VoicingRange = sheetRange,
): number[] {
  const low = range.low + pitchClass((bass ?? root) - range.low);
  const tones = new Set<number>([low]);
  for (const offset of structure) {
    const note = low + pitchClass(root + offset - low);
    tones.add(note === low ? low : note <= range.high ? note : note - 12);
  }
  // A tone that stands on the bass sounds an octave up, as the chord's own.
  if (tones.size < structure.length && low + 12 <= range.high) tones.add(low + 12);
  return [...tones].sort((a, b) => a - b);
}

/** The notes a card sounds: its own voicing, or a block voicing of its chord; none unread. */
export function cardNotes(card: SheetCard, range: VoicingRange = sheetRange): number[] {
  if (card.notes && card.notes.length > 0) return card.notes;
  if (!card.chord) return [];
  const { reading, structure } = card.chord;
  return blockVoicing(reading.root, structure, reading.bass, range);
}
