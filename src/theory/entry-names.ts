import { reducedMask, type Structure } from './catalogue';
import { symbolTones } from './chord-symbols';
import type { StructureKind } from './intervals';
import { SCALE_SAYINGS, scaleKey, spelledOut } from './scale-names';
import { LETTERS, NATURALS, SOLFEGE, type SpelledNote } from './notes';

/** A typed name read as one catalogue entry over a root, with a slash bass for a chord. */
export interface EntryReading {
  kind: StructureKind;
  /** Pitch class of the root. */
  root: number;
  /** The catalogue's own name, exact key (" 7", "harmonic minor"). */
  name: string;
  /** Pitch class of a slash bass ("C/E" → 4); absent when the root is the bass. */
  bass?: number;
  /** The root as it was typed ("Db", not C#); absent when a reading was made otherwise. */
  spelled?: SpelledNote;
  /**
   * A chord that the catalogue lacks, read from its symbol: its tones. `name` is then the symbol's
   * quality as typed ("7#9b13").
   */
  outside?: Structure;
  /** The symbol said "alt", which stands for the catalogue chord `name`. */
  alt?: boolean;
}

/** The catalogue chord nearest a chord it lacks: its name over the same root and the difference. */
export interface NearestEntry {
  name: string;
  /** Pitch classes the catalogue chord adds and drops, rising from the root. */
  add: number[];
  drop: number[];
}

/** The two catalogues the names are read against, name to structure. */
export interface EntryCatalogues {
  chords: ReadonlyMap<string, Structure>;
  scales: ReadonlyMap<string, Structure>;
}

export interface ReadOptions {
  /** Solfège roots (Do, Ré, Mi …) are read, before the letters. */
  doremi?: boolean;
  /** Only this kind is read; both when absent, a chord winning over a scale of the same name. */
  kind?: StructureKind;
}

// Solfège syllables as typed, with their letters, longest first so that "Sol" is not read as "So" + "l".
const SYLLABLES: readonly (readonly [string, number])[] = [
  ...SOLFEGE.map((syllable, letter) => [syllable.toLowerCase(), letter] as const),
  ['re', 1] as const,
].sort((a, b) => b[0].length - a[0].length);
const ACCIDENTALS: Readonly<Record<string, number>> = { '#': 1, '♯': 1, b: -1, '♭': -1 };

// Words for chords that are no symbol, [word, catalogue name]; compared after `squeeze`.
const CHORD_WORDS: readonly (readonly [string, string])[] = [['power', ' 5']];

// Readings of symbols that the catalogue holds only with a ninth more, [structure, catalogue
// name]: "7#11" and "7b13" stand for "9 #11" and "9 b13" while the catalogue has no own entry.
const WITH_NINTH: readonly (readonly [Structure, string])[] = [
  [[0, 4, 7, 10, 18], '9 #11'],
  [[0, 4, 7, 10, 20], '9 b13'],
];

// The altered dominant a symbol's "alt" stands for: the catalogue's own, else its 7 #5 #9.
const ALTERED = ['7alt', '7 #5 #9'] as const;
// The tones that "alt" may stand on: a major third, the fifth and the minor seventh.
const DOMINANT = reducedMask([0, 4, 7, 10]);

/**
 * A name as the tables compare it: no blanks, parentheses or dots, and the typographic sharp and
 * flat as "#" and "b". `squeeze('m(maj7) add11') // "mmaj7add11"`
 */
function squeeze(text: string): string {
  return text
    .replace(/[\s().]/g, '')
    .replace(/♯/g, '#')
    .replace(/♭/g, 'b');
}

/** A root read at the start of a text: its pitch class, its spelling, how many characters it took. */
interface RootRead {
  pc: number;
  spelled: SpelledNote;
  length: number;
}

/** Reads a root at the text's start: letters (either case), or solfège first when it is on. */
export function readRoot(text: string, doremi = false): RootRead | undefined {
  let letter = -1;
  let length = 1;
  if (doremi) {
    const lower = text.toLowerCase();
    const syllable = SYLLABLES.find(([s]) => lower.startsWith(s));
    if (syllable) [letter, length] = [syllable[1], syllable[0].length];
  }
  if (letter < 0) {
    letter = LETTERS.indexOf(text.charAt(0).toUpperCase() as (typeof LETTERS)[number]);
    if (letter < 0) return undefined;
  }
  const sign = ACCIDENTALS[text.charAt(length)] ?? 0;
  if (sign !== 0) length++;
  const pc = (NATURALS[letter] ?? 0) + sign;
  return { pc: (pc + 12) % 12, spelled: { letter, alter: sign }, length };
}

/**
 * Looks names up by a key: exactly, then (for chord words of three letters or more) in any case.
 */
class NameTable {
  private readonly exact = new Map<string, string>();
  private readonly folded = new Map<string, string>();

  constructor(
    entries: Iterable<readonly [string, string]>,
    private readonly key: (text: string) => string,
  ) {
    for (const [said, name] of entries) {
      const key = this.key(said);
      if (!this.exact.has(key)) this.exact.set(key, name);
      // Case carries meaning in short symbols (M7 and m7); in words it does not.
      if (/[a-z]{3}/i.test(key) && !this.folded.has(key.toLowerCase()))
        this.folded.set(key.toLowerCase(), name);
    }
  }

  get(said: string): string | undefined {
    const key = this.key(said);
    return this.exact.get(key) ?? this.folded.get(key.toLowerCase());
  }

  /** The catalogue names that a prefix begins, each once, in table order. */
  startingWith(prefix: string): string[] {
    const key = this.key(prefix);
    // As in `get`: case counts in short symbols ("m7" is not "M7"), not in words.
    const folded = /[a-z]{3}/i.test(key) ? key.toLowerCase() : undefined;
    const names = new Set<string>();
    for (const [said, name] of this.exact) {
      if (said.startsWith(key) || (folded && said.toLowerCase().startsWith(folded)))
        names.add(name);
    }
    return [...names];
  }
}

/** A catalogue's names as a table: its own names (and their words written out), then others. */
function tableOf(
  catalogue: ReadonlyMap<string, Structure>,
  extra: readonly (readonly [string, string])[],
  key: (text: string) => string,
): NameTable {
  const own = [...catalogue.keys()].flatMap((name) => {
    const long = spelledOut(name);
    return long ? [[name, name] as const, [long, name] as const] : [[name, name] as const];
  });
  return new NameTable([...own, ...extra.filter(([, name]) => catalogue.has(name))], key);
}

/** A chord's quality as read: a catalogue name, or a chord the catalogue lacks. */
type Quality = Pick<EntryReading, 'name' | 'outside' | 'alt'>;

/**
 * Reads typed names of chords and scales: a root, a quality, and for a chord an optional slash
 * bass. Chord symbols are read as musicians write them (see `symbolTones`) and named by the
 * catalogue chord of the same tones. Built once over the two catalogues; reading is pure.
 */
export class EntryNames {
  private readonly chords: NameTable;
  private readonly scales: NameTable;
  /** The catalogue chord of each reduced pitch-class set, first in catalogue order. */
  private readonly chordOfMask = new Map<number, string>();
  private readonly chordMasks: readonly (readonly [string, number])[];

  constructor(private readonly catalogues: EntryCatalogues) {
    this.chords = tableOf(catalogues.chords, CHORD_WORDS, squeeze);
    const sayings = SCALE_SAYINGS.map(([said, name]) => [said, name] as const);
    this.scales = tableOf(catalogues.scales, sayings, scaleKey);
    this.chordMasks = [...catalogues.chords].map(([name, s]) => [name, reducedMask(s)] as const);
    for (const [name, mask] of this.chordMasks)
      if (!this.chordOfMask.has(mask)) this.chordOfMask.set(mask, name);
  }

  /**
   * The entry a typed name stands for, or nothing:
   * `read('F#m7') // { kind: 'chord', root: 6, name: 'm7', … }`,
   * `read('Am/G') // { kind: 'chord', root: 9, name: 'minor', bass: 7, … }`,
   * `read('A harmonic minor') // { kind: 'scale', root: 9, name: 'harmonic minor', … }`.
   */
  read(text: string, options: ReadOptions = {}): EntryReading | undefined {
    const typed = text.trim();
    const root = readRoot(typed, options.doremi);
    if (!root) return undefined;
    const rest = typed.slice(root.length);
    if (options.kind !== 'scale') {
      const chord = this.readChord(root, rest, options.doremi);
      if (chord) return chord;
    }
    if (options.kind !== 'chord') {
      const name = rest.trim() === '' ? undefined : this.scaleName(rest);
      if (name) return { kind: 'scale', root: root.pc, name, spelled: root.spelled };
    }
    return undefined;
  }

  /** A scale's name, also with a trailing "scale" or "mode" ("C dorian mode"). */
  private scaleName(said: string): string | undefined {
    return this.scales.get(said) ?? this.scales.get(said.replace(/\s*(scale|mode)\s*$/i, ''));
  }

  private readChord(root: RootRead, rest: string, doremi?: boolean): EntryReading | undefined {
    const chord = { kind: 'chord', root: root.pc, spelled: root.spelled } as const;
    const quality = this.quality(rest);
    if (quality) return { ...chord, ...quality };
    // A slash bass: the last "/" followed by a note alone ("6/9" is a quality, not a bass).
    const slash = rest.lastIndexOf('/');
    if (slash < 0) return undefined;
    const bassText = rest.slice(slash + 1).trim();
    const bass = readRoot(bassText, doremi);
    if (!bass || bass.length !== bassText.length) return undefined;
    const over = this.quality(rest.slice(0, slash));
    if (!over) return undefined;
    return bass.pc === root.pc ? { ...chord, ...over } : { ...chord, ...over, bass: bass.pc };
  }

  /** A quality: a catalogue name as written, else the symbol's tones, named where they can be. */
  private quality(rest: string): Quality | undefined {
    const name = this.chords.get(rest);
    // "7alt" of the larger catalogue is still read as alt: the line says which tones it takes.
    if (name) return name === ALTERED[0] ? { name, alt: true } : { name };
    const read = symbolTones(rest);
    if (!read) return undefined;
    if (read.alt) {
      // "alt" alters a dominant seventh: C7alt, Calt; a minor or suspended chord takes none.
      if (reducedMask(read.structure) & ~DOMINANT) return undefined;
      const altered = ALTERED.find((n) => this.catalogues.chords.has(n));
      return altered && { name: altered, alt: true };
    }
    const mask = reducedMask(read.structure);
    if (mask === 0) return undefined;
    const same = this.chordOfMask.get(mask);
    if (same) return { name: same };
    const loose = WITH_NINTH.find(
      ([s, n]) => reducedMask(s) === mask && this.catalogues.chords.has(n),
    );
    if (loose) return { name: loose[1] };
    return { name: rest.trim(), outside: read.structure };
  }

  /**
   * The catalogue chord over the same root nearest a chord it lacks: the fewest tones to add or
   * drop, then fewer to add, then catalogue order. Nothing for a reading of the catalogue.
   */
  nearest(reading: EntryReading): NearestEntry | undefined {
    if (!reading.outside) return undefined;
    const wanted = reducedMask(reading.outside);
    let best: { name: string; mask: number; cost: number } | undefined;
    for (const [name, mask] of this.chordMasks) {
      const add = popcount(mask & ~wanted);
      const cost = 2 * (add + popcount(wanted & ~mask)) + (add > 0 ? 1 : 0);
      if (!best || cost < best.cost) best = { name, mask, cost };
    }
    if (!best) return undefined;
    const tones = (bits: number) =>
      [...Array(12).keys()].filter((k) => bits & (1 << k)).map((k) => (reading.root + k) % 12);
    return { name: best.name, add: tones(best.mask & ~wanted), drop: tones(wanted & ~best.mask) };
  }

  /**
   * What a partly typed name may become, in catalogue order, chords before scales: the root
   * typed so far with every quality whose name begins with the rest. Nothing without a root.
   */
  complete(text: string, options: ReadOptions = {}): EntryReading[] {
    const typed = text.trimStart();
    const root = readRoot(typed, options.doremi);
    if (!root) return [];
    const rest = typed.slice(root.length);
    const found: EntryReading[] = [];
    const exact = this.read(typed, options);
    if (exact) found.push(exact);
    const add = (kind: StructureKind, names: string[]) => {
      for (const name of names) {
        if (!found.some((f) => f.kind === kind && f.name === name && f.bass === undefined))
          found.push({ kind, root: root.pc, name, spelled: root.spelled });
      }
    };
    if (options.kind !== 'scale') add('chord', this.chords.startingWith(rest));
    if (options.kind !== 'chord') add('scale', this.scales.startingWith(rest));
    return found;
  }
}

function popcount(mask: number): number {
  let count = 0;
  for (let m = mask; m; m &= m - 1) count++;
  return count;
}
