// Reached only from the lookup's own chunk: direct imports keep it out of the start-up chunk.
import { reducedMask, type Structure } from '../theory/catalogue';
import type { EntryCatalogues, EntryReading } from '../theory/entry-names';
import { scalePositions } from '../theory/guitar-positions';
import type { GuitarVoicing, Neck } from '../theory/guitar-voicings';
import { neckVoicings } from '../theory/neck-voicings';
import { pianoScale, pianoVoicings, type KeyRange } from '../theory/piano-voicings';
import type { DetailsAnswer } from './answers';
import { classicShapes } from './classic-shapes';
import { cellAt, cellNote, type Instrument } from './instrument';

/**
 * The instrument a lookup is played on: its record, and its neck now (tuning and capo) or, on
 * an instrument without strings, its keys.
 */
export interface LookupInstrument {
  instrument: Instrument;
  neck: Neck;
  keys: KeyRange;
}

/** A place on the fretboard: string 0 = the tuning's first, fret 0 = open, counted from the capo. */
export interface LookupCell {
  string: number;
  fret: number;
}

/** One way to play the looked-up entry: the notes it sounds, and on the guitar its cells. */
export interface LookupVoicing {
  /** Sounding note numbers, in string order (string 0 first) or key order. */
  notes: number[];
  cells: LookupCell[];
  /** The guitar shape of a chord, for its diagram. */
  shape?: GuitarVoicing;
}

/** The entry looked up, with its structure. */
export interface LookedUp extends EntryReading {
  structure: Structure;
}

function cellsOf(frets: readonly (number | null)[]): LookupCell[] {
  return frets.flatMap((fret, string) => (fret === null ? [] : [{ string, fret }]));
}

/** Notes of cells whose frets count from the capo. */
function notesOf(cells: readonly LookupCell[], neck: Neck): number[] {
  return cells.map(({ string, fret }) => cellNote(cellAt(string, fret, neck), neck) ?? 0);
}

/**
 * A chord's voicings on a fretted instrument's neck, best first: its players' classic shapes,
 * then the generator's under the instrument's style.
 */
export function chordShapes(
  root: number,
  structure: Structure,
  bass: number | undefined,
  { instrument, neck }: Pick<LookupInstrument, 'instrument' | 'neck'>,
): GuitarVoicing[] {
  const classics = classicShapes(instrument, neck.tuning);
  return neckVoicings(root, structure, bass, neck, instrument.voicing, classics);
}

const sorted = (notes: readonly number[]) => [...notes].sort((a, b) => a - b).join();

/**
 * A chord or scale looked up by name and the ways to play it, one chosen at a time: "Next
 * voicing" and "Previous voicing" step through them. Plain fields mutated through `this`, so a
 * reactive wrapper sees every change.
 */
export class ChordLookup {
  entry: LookedUp | undefined = undefined;
  voicings: LookupVoicing[] = [];
  index = 0;

  constructor(
    private readonly catalogues: EntryCatalogues,
    private readonly instrument: () => LookupInstrument,
  ) {}

  /** Looks an entry up and chooses its first voicing; false (nothing changed) for an unknown name. */
  choose(reading: EntryReading): boolean {
    const catalogue = reading.kind === 'chord' ? this.catalogues.chords : this.catalogues.scales;
    // A chord the catalogue lacks brings its own tones.
    const structure = reading.outside ?? catalogue.get(reading.name);
    if (!structure) return false;
    const voicings = this.voicingsOf(reading, structure);
    if (voicings.length === 0) return false;
    this.entry = { ...reading, structure };
    this.voicings = voicings;
    this.index = 0;
    return true;
  }

  private voicingsOf(reading: EntryReading, structure: Structure): LookupVoicing[] {
    const on = this.instrument();
    const { root, bass } = reading;
    if (!on.instrument.strings) {
      const all =
        reading.kind === 'scale'
          ? [pianoScale(root, structure, on.keys)]
          : pianoVoicings(root, structure, bass, on.keys);
      return all.filter((notes) => notes.length > 0).map((notes) => ({ notes, cells: [] }));
    }
    if (reading.kind === 'scale') {
      return scalePositions(root, structure, on.neck).map((position) => {
        const cells = position.flatMap((frets, string) => frets.map((fret) => ({ string, fret })));
        return { notes: notesOf(cells, on.neck), cells };
      });
    }
    return chordShapes(root, structure, bass, on).map((shape) => {
      const cells = cellsOf(shape.frets);
      return { notes: notesOf(cells, on.neck), cells, shape };
    });
  }

  /** The chosen voicing; nothing before a lookup. */
  voicing(): LookupVoicing | undefined {
    return this.voicings[this.index];
  }

  /** "Voicing 1 of 12"; a scale on the guitar, "Position 1 of 5". */
  counter(): string {
    return `${this.stepName()} ${this.index + 1} of ${this.voicings.length}`;
  }

  /** What a step goes to: "Voicing", or "Position" for a scale. */
  stepName(): 'Voicing' | 'Position' {
    return this.entry?.kind === 'scale' ? 'Position' : 'Voicing';
  }

  /** No voicing keeps every tone players keep: the ones given each leave one more out. */
  forced(): boolean {
    return this.voicings[0]?.shape?.forced === true;
  }

  /** Chooses a voicing by its place in the list; nothing for a place outside it. */
  chooseAt(index: number): LookupVoicing | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.voicings.length) return undefined;
    this.index = index;
    return this.voicing();
  }

  /** The place of the voicing that sounds these notes, in any order; -1 for none. */
  indexOfNotes(notes: readonly number[]): number {
    const wanted = sorted(notes);
    return this.voicings.findIndex((v) => sorted(v.notes) === wanted);
  }

  /** The place of the voicing that sounds on these cells (frets from the capo); -1 for none. */
  indexOfCells(cells: readonly LookupCell[]): number {
    const key = (list: readonly LookupCell[]) =>
      list
        .map(({ string, fret }) => `${string}:${fret}`)
        .sort()
        .join();
    const wanted = key(cells);
    return this.voicings.findIndex((v) => key(v.cells) === wanted);
  }

  canStepBack(): boolean {
    return this.index > 0;
  }

  canStepOn(): boolean {
    return this.index < this.voicings.length - 1;
  }

  /** The previous voicing ("Previous voicing"), or nothing at the first. */
  stepBack(): LookupVoicing | undefined {
    if (!this.canStepBack()) return undefined;
    this.index--;
    return this.voicing();
  }

  /** The next voicing ("Next voicing"), or nothing at the last. */
  stepOn(): LookupVoicing | undefined {
    if (!this.canStepOn()) return undefined;
    this.index++;
    return this.voicing();
  }

  /** Whether the instrument still plays the chosen voicing (no touch has changed the picks since). */
  isShowing(picked: readonly number[]): boolean {
    const voicing = this.voicing();
    return voicing !== undefined && sorted(voicing.notes) === sorted(picked);
  }

  /** Whether an answer of the details is the looked-up entry (a chord's other readings are not). */
  isEntry(answer: Pick<DetailsAnswer, 'kind' | 'note12' | 'structure'>): boolean {
    const entry = this.entry;
    return (
      entry !== undefined &&
      answer.kind === entry.kind &&
      answer.note12 === entry.root &&
      reducedMask(answer.structure) === reducedMask(entry.structure)
    );
  }

  /** Forgets the lookup. */
  clear(): void {
    this.entry = undefined;
    this.voicings = [];
    this.index = 0;
  }
}
