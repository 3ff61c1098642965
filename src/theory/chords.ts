import { catalogueOf, type CatalogueRow, type Structure } from './catalogue';
import { moreChordRows } from './more-chords';

// [name, offsets]. Order is the order in which matches are reported. Reduced to pitch classes
// (mod 12, root dropped) no two rows share a set, so at one root at most one chord fits.
const chordRows: readonly CatalogueRow[] = [
  ['major', [0, 4, 7]],
  ['minor', [0, 3, 7]],
  [' 7', [0, 4, 7, 10]],
  ['maj7', [0, 4, 7, 11]],
  ['m7', [0, 3, 7, 10]],
  ['m(maj7)', [0, 3, 7, 11]],
  ['augm.', [0, 4, 8]],
  ['dimin.', [0, 3, 6]],
  ['sus4', [0, 5, 7]],
  ['sus2', [0, 2, 7]],
  ['7 b5', [0, 4, 6, 10]],
  ['7 #5', [0, 4, 8, 10]],
  ['maj7 b5', [0, 4, 6, 11]],
  ['maj7 #5', [0, 4, 8, 11]],
  ['7 b5 b9', [0, 4, 6, 10, 13]],
  ['7 b5 #9', [0, 4, 6, 10, 15]],
  ['7 #5 b9', [0, 4, 8, 10, 13]],
  ['7 #5 #9', [0, 4, 8, 10, 15]],
  ['m7 b5', [0, 3, 6, 10]],
  ['m7 #5', [0, 3, 8, 10]],
  ['m7 b9', [0, 3, 7, 10, 13]],
  ['7 b9', [0, 4, 7, 10, 13]],
  ['7 #9', [0, 4, 7, 10, 15]],
  ['7 sus4', [0, 5, 7, 10]],
  ['maj7 sus4', [0, 5, 7, 11]],
  ['dim7', [0, 3, 6, 9]],
  [' 9', [0, 4, 7, 10, 14]],
  ['m9', [0, 3, 7, 10, 14]],
  ['maj9', [0, 4, 7, 11, 14]],
  ['m(maj9)', [0, 3, 7, 11, 14]],
  ['9 sus4', [0, 5, 7, 10, 14]],
  ['maj9 sus4', [0, 5, 7, 11, 14]],
  ['9 #11', [0, 4, 7, 10, 14, 18]],
  ['9 b13', [0, 4, 7, 10, 14, 20]],
  ['add9', [0, 4, 7, 14]],
  ['m add9', [0, 3, 7, 14]],
  ['dom7 add11', [0, 4, 7, 10, 17]],
  ['m7 add11', [0, 3, 7, 10, 17]],
  ['maj7 add11', [0, 4, 7, 11, 17]],
  ['m(maj7) add11', [0, 3, 7, 11, 17]],
  ['dom7 add13', [0, 4, 7, 10, 21]],
  ['m7 add13', [0, 3, 7, 10, 21]],
  ['maj7 add13', [0, 4, 7, 11, 21]],
  ['m(maj7) add13', [0, 3, 7, 11, 21]],
  [' 11', [0, 4, 7, 10, 14, 17]],
  ['m11', [0, 3, 7, 10, 14, 17]],
  ['maj11', [0, 4, 7, 11, 14, 17]],
  ['m(maj11)', [0, 3, 7, 11, 14, 17]],
  [' 13', [0, 4, 7, 10, 14, 21]],
  ['m13', [0, 3, 7, 10, 14, 21]],
  ['maj13', [0, 4, 7, 11, 14, 21]],
  ['m(maj13)', [0, 3, 7, 11, 14, 21]],
  ['dom. 13', [0, 4, 7, 10, 14, 17, 21]],
  ['#9 b13', [0, 4, 7, 10, 15, 17, 20]],
  [' 5', [0, 7]],
  ['b5', [0, 4, 6]],
  ['b5 #9', [0, 4, 6, 15]],
  ['b5 b9', [0, 4, 6, 13]],
  [' 6', [0, 4, 7, 9]],
  ['m6', [0, 3, 7, 9]],
  ['6 add9', [0, 4, 7, 9, 14]],
  ['m6 add9', [0, 3, 7, 9, 14]],
  ['6 sus4', [0, 5, 7, 9]],
  ['m7 sus4', [0, 5, 10, 15]],
];

/**
 * The 64 chord types the finder can name, in reporting order, and with "More chords" on the
 * larger catalogue: the same 64 first, then the chords it adds. Each catalogue is constant.
 */
export class ChordsService {
  private readonly main: ReadonlyMap<string, Structure> = catalogueOf(chordRows);
  private readonly larger: ReadonlyMap<string, Structure> = catalogueOf([
    ...chordRows,
    ...moreChordRows,
  ]);

  constructor(
    /** Whether the larger catalogue is in use; read at every look at the catalogue. */
    private readonly more: () => boolean = () => false,
  ) {}

  /** The catalogue in use, name to structure. */
  get structures(): ReadonlyMap<string, Structure> {
    return this.more() ? this.larger : this.main;
  }

  /** Structure of a chord name, exact key: `getStructure(' 7') // [0, 4, 7, 10]`, `'7'` → undefined. */
  getStructure(name: string): Structure | undefined {
    return this.structures.get(name);
  }
}
