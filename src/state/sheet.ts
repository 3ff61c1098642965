// Reached only from the sheet's own chunk. A song's chords, one card each, with its key.
import { findKeys, type Key, type KeyCandidate } from '../theory/keys';
import { keyChordOf } from '../theory/key-names';
import { numeralOf, type Numeral } from '../theory/numerals';
import { pitchClass } from '../theory/notes';
import { readChart } from './sheet-chart';
import {
  symbolInKey,
  transposed,
  type CardBeats,
  type CardData,
  type ChordReader,
  type SheetCard,
} from './sheet-chords';

/** A sheet as stored and shared: its name, tempo, chords and the key the user pinned. */
export interface SheetData {
  name: string;
  bpm: number;
  cards: CardData[];
  pinned?: Key;
}

/** Tempo bounds, beats per minute, and the tempo of a new sheet. */
export const tempoRange = { low: 40, high: 240, start: 100 } as const;

/** A tempo within bounds; anything unreadable is the start tempo. */
export function clampTempo(bpm: number): number {
  if (!Number.isFinite(bpm)) return tempoRange.start;
  return Math.min(tempoRange.high, Math.max(tempoRange.low, Math.round(bpm)));
}

// Steps of undo kept; older ones are dropped.
const HISTORY = 100;

interface Snapshot {
  cards: SheetCard[];
  pinned: Key | undefined;
}

/**
 * The chords of one song as cards, their key found from them (or pinned by the user), and an
 * undo history of every change to the cards. Plain fields mutated through `this`, so a reactive
 * wrapper sees every change.
 */
export class Sheet {
  name = 'Untitled sheet';
  bpm: number = tempoRange.start;
  cards: SheetCard[] = [];
  pinned: Key | undefined = undefined;
  private nextId = 1;
  private past: Snapshot[] = [];
  private future: Snapshot[] = [];

  constructor(private readonly read: ChordReader) {}

  /** A card of a symbol: read, or red where it does not read. */
  private cardOf(data: CardData): SheetCard {
    const chord = this.read(data.symbol);
    const card: SheetCard = { id: this.nextId++, symbol: data.symbol.trim(), beats: data.beats };
    if (data.notes && data.notes.length > 0) card.notes = [...data.notes];
    if (chord) card.chord = chord;
    return card;
  }

  /** Keeps the state before a change, for undo; a change forgets what was undone. */
  private change(): void {
    this.past.push({ cards: this.cards, pinned: this.pinned });
    if (this.past.length > HISTORY) this.past.shift();
    this.future = [];
  }

  /** Opens stored or linked data: a fresh history. */
  load(data: SheetData): void {
    this.name = data.name;
    this.bpm = clampTempo(data.bpm);
    this.cards = data.cards.map((card) => this.cardOf(card));
    this.pinned = data.pinned;
    this.past = [];
    this.future = [];
  }

  /** The sheet as it is stored. */
  data(): SheetData {
    const cards = this.cards.map(({ symbol, beats, notes }) =>
      notes ? { symbol, beats, notes: [...notes] } : { symbol, beats },
    );
    return this.pinned
      ? { name: this.name, bpm: this.bpm, cards, pinned: { ...this.pinned } }
      : { name: this.name, bpm: this.bpm, cards };
  }

  /** Adds chords at the end: one with its voicing, or a typed chart's. */
  add(...cards: CardData[]): void {
    if (cards.length === 0) return;
    this.change();
    this.cards = [...this.cards, ...cards.map((card) => this.cardOf(card))];
  }

  /** Adds the chords of a chart, "C G Am F | Dm7 G7 C"; the count added. */
  addChart(text: string): number {
    const cards = readChart(text);
    this.add(...cards);
    return cards.length;
  }

  /** Writes a card's symbol anew (a red card mended), keeping its length. */
  edit(index: number, symbol: string): void {
    const card = this.cards[index];
    if (!card || symbol.trim() === '') return;
    this.change();
    this.cards = this.cards.map((c, i) =>
      i === index ? { ...this.cardOf({ symbol, beats: c.beats }), id: c.id } : c,
    );
  }

  setBeats(index: number, beats: CardBeats): void {
    const card = this.cards[index];
    if (!card || card.beats === beats) return;
    this.change();
    this.cards = this.cards.map((c, i) => (i === index ? { ...c, beats } : c));
  }

  /** Moves a card to another place; out-of-range places do nothing. */
  move(from: number, to: number): void {
    if (from === to || !this.cards[from] || to < 0 || to >= this.cards.length) return;
    this.change();
    const cards = [...this.cards];
    const [card] = cards.splice(from, 1);
    cards.splice(to, 0, card!);
    this.cards = cards;
  }

  remove(index: number): void {
    if (!this.cards[index]) return;
    this.change();
    this.cards = this.cards.filter((_, i) => i !== index);
  }

  canUndo(): boolean {
    return this.past.length > 0;
  }

  canRedo(): boolean {
    return this.future.length > 0;
  }

  undo(): void {
    const before = this.past.pop();
    if (!before) return;
    this.future.push({ cards: this.cards, pinned: this.pinned });
    ({ cards: this.cards, pinned: this.pinned } = before);
  }

  redo(): void {
    const after = this.future.pop();
    if (!after) return;
    this.past.push({ cards: this.cards, pinned: this.pinned });
    ({ cards: this.cards, pinned: this.pinned } = after);
  }

  /** The keys the chords may be in, best first. */
  candidates(): KeyCandidate[] {
    const chords = this.cards.flatMap(({ chord, beats }) =>
      chord ? [keyChordOf(chord.reading.root, chord.structure, beats, chord.reading.bass)] : [],
    );
    return findKeys(chords);
  }

  /** The key: the pinned one, else the best found; nothing without a readable chord. */
  key(): Key | undefined {
    return this.pinned ?? this.candidates()[0];
  }

  /** Pins a key (or unpins with nothing): the numerals follow it, whatever is found. */
  pin(key: Key | undefined): void {
    this.change();
    this.pinned = key && { tonic: key.tonic, mode: key.mode };
  }

  /** Each card's numeral in the sheet's key; nothing for a red card or no key. */
  numerals(): (Numeral | undefined)[] {
    const key = this.key();
    return this.cards.map(({ chord }) =>
      key && chord ? numeralOf(key, { ...chord.reading, structure: chord.structure }) : undefined,
    );
  }

  /**
   * Moves every chord by semitones, spelled as the new key writes it (Eb, not D#); voicings move
   * with them. Red cards stay as they were.
   */
  transpose(by: number): void {
    const step = pitchClass(by);
    const key = this.key();
    if (step === 0 || !key) return;
    // The shorter way round: up to a tritone up, else down.
    const shift = step > 6 ? step - 12 : step;
    const target: Key = { tonic: pitchClass(key.tonic + shift), mode: key.mode };
    this.change();
    this.pinned = this.pinned && target;
    this.cards = this.cards.map((card) => {
      if (!card.chord) return card;
      const reading = transposed(card.chord.reading, shift);
      const moved: SheetCard = {
        ...card,
        symbol: symbolInKey(reading, target),
        chord: { reading, structure: card.chord.structure },
      };
      if (card.notes) moved.notes = card.notes.map((n) => n + shift);
      return moved;
    });
  }

  /** Transposes to a key's tonic ("To key…"), the mode kept. */
  transposeTo(tonic: number): void {
    const key = this.key();
    if (key) this.transpose(tonic - key.tonic);
  }
}
