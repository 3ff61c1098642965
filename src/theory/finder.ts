import { perCatalogue, reducedMask, type Structure } from './catalogue';
import type { ChordsService } from './chords';
import type { ScalesService } from './scales';

/** The two catalogues a search can walk. */
export type SearchKind = 'chords' | 'scales';

/** One entry of a catalogue: its exact name and the catalogue's own structure. */
export interface CatalogueEntry {
  readonly name: string;
  readonly structure: Structure;
}

/**
 * A catalogue indexed by reduced pitch-class set: entry `mask` (0..4095) holds the entries whose
 * structure reduces to that set, in catalogue order, or nothing.
 */
type MaskIndex = readonly (readonly CatalogueEntry[] | undefined)[];

function indexByMask(catalogue: ReadonlyMap<string, Structure>): MaskIndex {
  const index: (CatalogueEntry[] | undefined)[] = Array.from({ length: 1 << 12 }, () => undefined);
  for (const [name, structure] of catalogue) {
    (index[reducedMask(structure)] ??= []).push(Object.freeze({ name, structure }));
  }
  for (const entries of index) if (entries) Object.freeze(entries);
  return index;
}

const none: readonly CatalogueEntry[] = Object.freeze([]);

// A selection holding an offset that no structure can have (0, i.e. a note an octave from the
// root, or anything outside 0..11 when a caller passes something other than pitch classes).
const NO_MATCH = -1;

/** 12-bit set of the offsets above the root of every note that differs from the root. */
function selectionMask(root: number, notes: readonly number[]): number {
  let mask = 0;
  for (const note of notes) {
    if (note === root) continue;
    // (note - root + 12) % 12, with the division spared for pitch classes (shifted in 1..23);
    // below 0 both forms are negative and match nothing.
    const shifted = note - root + 12;
    const offset = shifted < 12 ? shifted : shifted < 24 ? shifted - 12 : shifted % 12;
    if (!Number.isInteger(offset) || offset <= 0 || offset >= 12) return NO_MATCH;
    mask |= 1 << offset;
  }
  return mask;
}

/**
 * Names the catalogue chords or scales made of exactly the given pitch classes over a root. Each
 * catalogue is indexed once by reduced pitch-class set, so a search is one pass over the notes and
 * one lookup; the answers are those of comparing the sorted offsets against every structure.
 */
export class FindChordScaleService {
  // Each catalogue in use, indexed the first time it is searched (the larger one with "More chords").
  private readonly indexOf = perCatalogue(indexByMask);

  constructor(
    readonly chordsService: ChordsService,
    readonly scalesService: ScalesService,
  ) {}

  /**
   * Catalogue names whose pitch classes over `root` are exactly `notes`, in catalogue order; empty
   * for an unknown kind or fewer than three entries in `notes`.
   * `doSearch('chords', 0, [0, 4, 7, 11, 2]) // ['maj9']`
   */
  doSearch(kind: SearchKind | (string & {}), root: number, notes: readonly number[]): string[] {
    return this.findEntries(kind, root, notes).map((entry) => entry.name);
  }

  /**
   * The catalogue entries `doSearch` names, each with its structure: the finder's own frozen
   * list, in catalogue order.
   * `findEntries('chords', 0, [0, 4, 7]) // [{ name: 'major', structure: [0, 4, 7] }]`
   */
  findEntries(
    kind: SearchKind | (string & {}),
    root: number,
    notes: readonly number[],
  ): readonly CatalogueEntry[] {
    const catalogue =
      kind === 'chords'
        ? this.chordsService.structures
        : kind === 'scales'
          ? this.scalesService.mainStructures
          : null;
    const index = catalogue && this.indexOf(catalogue);
    if (!index || notes.length < 3) return none;
    const mask = selectionMask(root, notes);
    if (mask === NO_MATCH) return none;
    return index[mask] ?? none;
  }

  /**
   * Sorts `list` in place, ascending by value, and returns a new list holding each value once.
   * `sortUnique([7, 2, 7, 0]) // [0, 2, 7], the list becomes [0, 2, 7, 7]`
   */
  sortUnique(list: number[]): number[] {
    list.sort((a, b) => a - b);
    return [...new Set(list)];
  }
}
