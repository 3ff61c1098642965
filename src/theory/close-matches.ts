import { perCatalogue, reducedMask, type Structure } from './catalogue';
import type { ChordsService } from './chords';
import type { SearchKind } from './finder';
import type { ScalesService } from './scales';

/** A catalogue entry over a picked root a tone or two away from the picked set. */
export interface CloseMatch {
  /** Catalogue name, uncut. */
  name: string;
  /** Pitch class of the root, always one of the picked ones. */
  root: number;
  /** Pitch classes the entry has and the selection lacks, rising from the root. */
  add: number[];
  /** Picked pitch classes the entry lacks, rising from the root. */
  drop: number[];
}

/** One catalogue as parallel lists, in catalogue order: names and reduced 12-bit sets. */
interface MaskedCatalogue {
  names: readonly string[];
  masks: Int32Array;
}

function maskCatalogue(
  names: Iterable<string>,
  getStructure: (name: string) => Structure | undefined,
): MaskedCatalogue {
  const kept: string[] = [];
  const masks: number[] = [];
  for (const name of names) {
    const structure = getStructure(name);
    if (!structure) continue;
    kept.push(name);
    masks.push(reducedMask(structure));
  }
  return { names: kept, masks: Int32Array.from(masks) };
}

/** Number of set bits of a 12-bit set. */
export function popcount(mask: number): number {
  // Bit pairs summed, then nibbles: each of the three nibbles holds its own count (0..4).
  let x = mask - ((mask >> 1) & 0x555);
  x = (x & 0x333) + ((x >> 2) & 0x333);
  return (x & 0xf) + ((x >> 4) & 0xf) + ((x >> 8) & 0xf);
}

/** Pitch classes of the set bits of a 12-bit set of offsets above `root`, rising from it. */
function tonesOf(offsets: number, root: number): number[] {
  const tones: number[] = [];
  for (let offset = 1; offset < 12; offset++) {
    if (offsets & (1 << offset)) tones.push((root + offset) % 12);
  }
  return tones;
}

/**
 * Finds the catalogue entries that a selection misses by a tone: every picked tone in the entry
 * and one more to add, or every entry tone picked and one picked tone to drop; in scale searches
 * also two tones to add. Each catalogue is reduced once to 12-bit sets, so a search compares one
 * mask per entry and picked root and counts the difference with a popcount.
 */
export class CloseMatchService {
  // Each catalogue in use, reduced the first time it is searched (the larger one with "More chords").
  private readonly maskedOf = perCatalogue((catalogue) =>
    maskCatalogue(catalogue.keys(), (name) => catalogue.get(name)),
  );

  constructor(
    private readonly chordsService: ChordsService,
    private readonly scalesService: ScalesService,
  ) {}

  /**
   * Close matches of distinct picked pitch classes (in pick order), each picked one tried as the
   * root: first those with one tone to add, then one to drop, then (scales) two to add; within
   * each, in pick order of the root, then catalogue order. Empty when an entry matches exactly,
   * for fewer than three notes, for anything but pitch classes and for an unknown kind.
   * `closeMatches('chords', [0, 4, 10]) // [{ name: ' 7', root: 0, add: [7], drop: [] }, ...]`
   */
  closeMatches(kind: SearchKind | (string & {}), notes: readonly number[]): CloseMatch[] {
    const catalogue =
      kind === 'chords'
        ? this.maskedOf(this.chordsService.structures)
        : kind === 'scales'
          ? this.maskedOf(this.scalesService.mainStructures)
          : null;
    if (!catalogue || notes.length < 3) return [];
    let picked = 0;
    for (const note of notes) {
      if (!Number.isInteger(note) || note < 0 || note > 11 || picked & (1 << note)) return [];
      picked |= 1 << note;
    }
    const twoToAdd = kind === 'scales';
    const { names, masks } = catalogue;
    const addOne: CloseMatch[] = [];
    const dropOne: CloseMatch[] = [];
    const addTwo: CloseMatch[] = [];
    for (const root of notes) {
      // The picked set as offsets above this root, the root itself left out as in the catalogue.
      const selection = ((picked >> root) | (picked << (12 - root))) & 0xffe;
      for (let i = 0; i < masks.length; i++) {
        const mask = masks[i] ?? 0;
        const extra = mask & ~selection;
        const missing = selection & ~mask;
        if (extra === 0 && missing === 0) return [];
        if (missing === 0) {
          const count = popcount(extra);
          const list = count === 1 ? addOne : count === 2 && twoToAdd ? addTwo : null;
          list?.push({ name: names[i] ?? '', root, add: tonesOf(extra, root), drop: [] });
        } else if (extra === 0 && popcount(missing) === 1) {
          dropOne.push({ name: names[i] ?? '', root, add: [], drop: tonesOf(missing, root) });
        }
      }
    }
    return [...addOne, ...dropOne, ...addTwo];
  }
}
