import type { Structure } from './catalogue';
import type { StructureKind } from './intervals';

/** A typed name read as one catalogue entry over a root, with a slash bass for a chord. */
export interface EntryReading {
  kind: StructureKind;
  /** Pitch class of the root. */
  root: number;
  /** The catalogue's own name, exact key (" 7", "harmonic minor"). */
  name: string;
  /** Pitch class of a slash bass ("C/E" → 4); absent when the root is the bass. */
  bass?: number;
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

// Semitones of the natural notes.
const LETTERS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
// Solfège syllables, longest first so that "Sol" is not read as "So" + "l".
const SYLLABLES: readonly (readonly [string, number])[] = [
  ['sol', 7],
  ['do', 0],
  ['ré', 2],
  ['re', 2],
  ['mi', 4],
  ['fa', 5],
  ['la', 9],
  ['si', 11],
];
const ACCIDENTALS: Readonly<Record<string, number>> = { '#': 1, '♯': 1, b: -1, '♭': -1 };

// Symbols musicians type, [symbol, catalogue name]; compared after `squeeze`. "7#11" and "7b13"
// are read as the catalogue's dominant chords with those tensions, "9 #11" and "9 b13".
const CHORD_SYMBOLS: readonly (readonly [string, string])[] = [
  ['', 'major'],
  ['M', 'major'],
  ['maj', 'major'],
  ['m', 'minor'],
  ['min', 'minor'],
  ['-', 'minor'],
  ['M7', 'maj7'],
  ['Δ', 'maj7'],
  ['Δ7', 'maj7'],
  ['△', 'maj7'],
  ['△7', 'maj7'],
  ['-7', 'm7'],
  ['min7', 'm7'],
  ['dim', 'dimin.'],
  ['°', 'dimin.'],
  ['o', 'dimin.'],
  ['°7', 'dim7'],
  ['o7', 'dim7'],
  ['ø', 'm7 b5'],
  ['ø7', 'm7 b5'],
  ['-7b5', 'm7 b5'],
  ['min7b5', 'm7 b5'],
  ['aug', 'augm.'],
  ['+', 'augm.'],
  ['+7', '7 #5'],
  ['aug7', '7 #5'],
  ['sus', 'sus4'],
  ['7sus', '7 sus4'],
  ['9sus', '9 sus4'],
  ['mM7', 'm(maj7)'],
  ['mmaj7', 'm(maj7)'],
  ['minmaj7', 'm(maj7)'],
  ['-maj7', 'm(maj7)'],
  ['-Δ7', 'm(maj7)'],
  ['mΔ7', 'm(maj7)'],
  ['mM9', 'm(maj9)'],
  ['M9', 'maj9'],
  ['M11', 'maj11'],
  ['M13', 'maj13'],
  ['-6', 'm6'],
  ['-9', 'm9'],
  ['-11', 'm11'],
  ['-13', 'm13'],
  ['min6', 'm6'],
  ['min9', 'm9'],
  ['min11', 'm11'],
  ['min13', 'm13'],
  ['madd9', 'm add9'],
  ['6/9', '6 add9'],
  ['69', '6 add9'],
  ['m6/9', 'm6 add9'],
  ['m69', 'm6 add9'],
  ['7#11', '9 #11'],
  ['7b13', '9 b13'],
  ['dom7', ' 7'],
  ['power', ' 5'],
];

// Scale names as musicians also say them, [said, catalogue name]; compared after `squeeze`.
const SCALE_SAYINGS: readonly (readonly [string, string])[] = [
  ['major', 'major '],
  ['majorscale', 'major '],
  ['minor', 'minor (natural)'],
  ['naturalminor', 'minor (natural)'],
  ['minorscale', 'minor (natural)'],
  ['ionian', 'ionian (major)'],
  ['aeolian', 'aeolian (minor)'],
  ['minorpentatonic', 'pentatonic minor'],
  ['majorpentatonic', 'pentatonic major'],
  ['minorblues', 'blues minor'],
  ['majorblues', 'blues major'],
  ['blues', 'blues minor'],
];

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

/** A root read at the start of a text: its pitch class and how many characters it took. */
interface RootRead {
  pc: number;
  length: number;
}

/** Reads a root at the text's start: letters (either case), or solfège first when it is on. */
export function readRoot(text: string, doremi = false): RootRead | undefined {
  let pc: number | undefined;
  let length = 0;
  if (doremi) {
    const lower = text.toLowerCase();
    const syllable = SYLLABLES.find(([s]) => lower.startsWith(s));
    if (syllable) [pc, length] = [syllable[1], syllable[0].length];
  }
  if (pc === undefined) {
    const letter = LETTERS[text.charAt(0).toUpperCase()];
    if (letter === undefined) return undefined;
    [pc, length] = [letter, 1];
  }
  const sign = ACCIDENTALS[text.charAt(length)];
  if (sign !== undefined) [pc, length] = [pc + sign, length + 1];
  return { pc: (pc + 12) % 12, length };
}

/** Looks names up squeezed, exactly, then (for words of three letters or more) in any case. */
class NameTable {
  private readonly exact = new Map<string, string>();
  private readonly folded = new Map<string, string>();

  constructor(entries: Iterable<readonly [string, string]>) {
    for (const [said, name] of entries) {
      const key = squeeze(said);
      if (!this.exact.has(key)) this.exact.set(key, name);
      // Case carries meaning in short symbols (M7 and m7); in words it does not.
      if (/[a-z]{3}/i.test(key) && !this.folded.has(key.toLowerCase()))
        this.folded.set(key.toLowerCase(), name);
    }
  }

  get(said: string): string | undefined {
    const key = squeeze(said);
    return this.exact.get(key) ?? this.folded.get(key.toLowerCase());
  }

  /** The catalogue names that a squeezed prefix begins, each once, in table order. */
  startingWith(prefix: string): string[] {
    const key = squeeze(prefix);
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

/** A catalogue's names as a table: its own names first, then the extra sayings. */
function tableOf(
  catalogue: ReadonlyMap<string, Structure>,
  extra: readonly (readonly [string, string])[],
): NameTable {
  const own = [...catalogue.keys()].map((name) => [name, name] as const);
  return new NameTable([...own, ...extra.filter(([, name]) => catalogue.has(name))]);
}

/**
 * Reads typed names of chords and scales: a root, a quality, and for a chord an optional slash
 * bass. Built once over the two catalogues; reading is pure.
 */
export class EntryNames {
  private readonly chords: NameTable;
  private readonly scales: NameTable;

  constructor(catalogues: EntryCatalogues) {
    this.chords = tableOf(catalogues.chords, CHORD_SYMBOLS);
    this.scales = tableOf(catalogues.scales, SCALE_SAYINGS);
  }

  /**
   * The entry a typed name stands for, or nothing:
   * `read('F#m7') // { kind: 'chord', root: 6, name: 'm7' }`,
   * `read('Am/G') // { kind: 'chord', root: 9, name: 'minor', bass: 7 }`,
   * `read('A harmonic minor') // { kind: 'scale', root: 9, name: 'harmonic minor' }`.
   */
  read(text: string, options: ReadOptions = {}): EntryReading | undefined {
    const typed = text.trim();
    const root = readRoot(typed, options.doremi);
    if (!root) return undefined;
    const rest = typed.slice(root.length);
    if (options.kind !== 'scale') {
      const chord = this.readChord(root.pc, rest, options.doremi);
      if (chord) return chord;
    }
    if (options.kind !== 'chord') {
      const name = rest.trim() === '' ? undefined : this.scales.get(rest);
      if (name) return { kind: 'scale', root: root.pc, name };
    }
    return undefined;
  }

  private readChord(root: number, rest: string, doremi?: boolean): EntryReading | undefined {
    const name = this.chords.get(rest);
    if (name) return { kind: 'chord', root, name };
    // A slash bass: the last "/" followed by a note alone ("6/9" is a quality, not a bass).
    const slash = rest.lastIndexOf('/');
    if (slash < 0) return undefined;
    const bassText = rest.slice(slash + 1).trim();
    const bass = readRoot(bassText, doremi);
    if (!bass || bass.length !== bassText.length) return undefined;
    const quality = this.chords.get(rest.slice(0, slash));
    if (!quality) return undefined;
    return bass.pc === root
      ? { kind: 'chord', root, name: quality }
      : { kind: 'chord', root, name: quality, bass: bass.pc };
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
          found.push({ kind, root: root.pc, name });
      }
    };
    if (options.kind !== 'scale') add('chord', this.chords.startingWith(rest));
    if (options.kind !== 'chord') add('scale', this.scales.startingWith(rest));
    return found;
  }
}
