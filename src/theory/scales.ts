/*
 * Holds the named scales as lists of semitone offsets from the root and serves them as maps from
 * name to offsets. Five tables of rows are merged in a fixed order into the main catalogue, and
 * the larger catalogue is that one with the rows of `moreScaleRows` after it. Both maps are built
 * once, when a `ScalesService` is created, and every lookup then asks the `more` callback which of
 * the two to read. The names are the keys, down to their blanks and full stops, and
 * `SCALE_SAYINGS` points at them by the same strings.
 */
import { catalogueOf, type CatalogueRow, type Structure } from './catalogue';
import { moreScaleRows } from './more-chords';

/** The five scale families, in the order in which they are merged into the catalogue. */
export type ScaleFamily = 'commons' | 'modes' | 'moreblues' | 'bebop' | 'jazzmore';

// Rows of every family: [name, offsets], offsets strictly rising from 0 and below 12.

const commons: readonly CatalogueRow[] = [
  ['major ', [0, 2, 4, 5, 7, 9, 11]],
  ['minor (natural)', [0, 2, 3, 5, 7, 8, 10]],
  ['melodic minor', [0, 2, 3, 5, 7, 9, 11]],
  ['harmonic major', [0, 2, 4, 5, 7, 8, 11]],
  ['harmonic minor', [0, 2, 3, 5, 7, 8, 11]],
  ['pentatonic major', [0, 2, 4, 7, 9]],
  ['pentatonic minor', [0, 3, 5, 7, 10]],
  ['blues major', [0, 2, 3, 4, 7, 9]],
  ['blues minor', [0, 3, 5, 6, 7, 10]],
];

/**
 * The seven modes are one set of tones started from each degree in turn: `major ` from its 2 gives
 * 2 4 5 7 9 11 12, less 2 is 0 2 3 5 7 9 10, dorian. Ionian and aeolian have the offsets of `major
 * ` and `minor (natural)`, but stay entries of their own because the merge goes by name, not by
 * tones.
 */
const modes: readonly CatalogueRow[] = [
  ['ionian (major)', [0, 2, 4, 5, 7, 9, 11]],
  ['dorian', [0, 2, 3, 5, 7, 9, 10]],
  ['phrygian', [0, 1, 3, 5, 7, 8, 10]],
  ['lydian', [0, 2, 4, 6, 7, 9, 11]],
  ['mixolydian', [0, 2, 4, 5, 7, 9, 10]],
  ['aeolian (minor)', [0, 2, 3, 5, 7, 8, 10]],
  ['locrian', [0, 1, 3, 5, 6, 8, 10]],
];

// The first two rows repeat `commons` rows; in the catalogue they keep their `commons` places.
const moreblues: readonly CatalogueRow[] = [
  ['blues major', [0, 2, 3, 4, 7, 9]],
  ['blues minor', [0, 3, 5, 6, 7, 10]],
  ['auxiliary dim. blues', [0, 1, 3, 4, 6, 7, 9, 10]],
  ['blues dorian hexat.', [0, 1, 3, 4, 7, 9]],
  ['blues heptatonic', [0, 3, 5, 6, 7, 9, 10]],
  ['blues minor maj7', [0, 3, 5, 6, 7, 11]],
  ['blues modified', [0, 2, 3, 5, 6, 7, 10]],
  ['blues pentacluster', [0, 1, 2, 3, 6]],
  ['blues 5cluster 3bs', [0, 1, 2, 3, 5]],
  ['blues phrygian', [0, 1, 3, 5, 6, 7, 10]],
  ['with leading tone', [0, 3, 5, 6, 7, 10, 11]],
  ['blues #5', [0, 3, 5, 6, 11]],
  ['blues I pentatonic', [0, 3, 5, 6, 10]],
  ['blues IV octatonic', [0, 2, 3, 5, 6, 7, 9, 10]],
  ['blues V', [0, 3, 4, 5, 6, 7, 10, 11]],
  ['blues VI', [0, 3, 4, 5, 6, 7, 9, 10, 11]],
  ['blues nine-note', [0, 2, 3, 4, 5, 6, 7, 9, 10]],
  ['bluesy RnR', [0, 3, 4, 5, 7, 9, 10]],
];

/**
 * The eight-tone rows put a passing tone into a seven-tone scale: bebop dominant is mixolydian
 * with 11 added. The last three rows have only six or seven tones. Bebop minor and bebop dorian
 * hold the same offsets under two names.
 */
const bebop: readonly CatalogueRow[] = [
  ['bebop major', [0, 2, 4, 5, 7, 8, 9, 11]],
  ['bebop minor', [0, 2, 3, 4, 5, 7, 9, 10]],
  ['bebop dominant', [0, 2, 4, 5, 7, 9, 10, 11]],
  ['bebop dorian', [0, 2, 3, 4, 5, 7, 9, 10]],
  ['bebop melodic min.', [0, 2, 3, 5, 7, 8, 9, 11]],
  ['bebop harmonic min', [0, 2, 3, 5, 7, 8, 10, 11]],
  ['bebop half-dimin.', [0, 1, 3, 5, 6, 7, 8, 11]],
  ['major bebop hexat.', [0, 2, 4, 7, 8, 9]],
  ['major bebop hepta.', [0, 2, 4, 5, 7, 8, 9]],
  ['minor bebop all bs', [0, 2, 3, 4, 7, 9, 10]],
];

/**
 * Several rows share their offsets with another row, such as `altered` with `dimin. whole tone`,
 * and `auxiliary diminished` with `diminished whole`. A search by tones can therefore find more
 * than one name. Renaming a row here also means changing the sayings that point to it, since a
 * saying without its scale is skipped.
 */
const jazzmore: readonly CatalogueRow[] = [
  ['augmented', [0, 3, 4, 7, 8, 11]],
  ['altered', [0, 1, 3, 4, 6, 8, 10]],
  ['altered diminished', [0, 1, 3, 4, 6, 8, 9]],
  ['altered pentatonic', [0, 1, 5, 7, 9]],
  ['auxiliary augmented', [0, 2, 4, 6, 8, 10]],
  ['auxiliary diminished', [0, 2, 3, 5, 6, 8, 9, 11]],
  ['center cluster 5mirror', [0, 3, 4, 5, 8]],
  ['dominant pentatonic', [0, 2, 4, 7, 10]],
  ['diminished half', [0, 1, 3, 4, 6, 7, 9, 10]],
  ['diminished whole', [0, 2, 3, 5, 6, 8, 9, 11]],
  ['dimin. whole tone', [0, 1, 3, 4, 6, 8, 10]],
  ['half-diminished', [0, 2, 3, 5, 6, 8, 10]],
  ['dominant 7th', [0, 2, 5, 7, 9, 10]],
  ['double harmonic', [0, 1, 4, 5, 7, 8, 11]],
  ['enigmatic 1', [0, 1, 4, 6, 8, 10, 11]],
  ['enigmatic 2', [0, 1, 2, 4, 7, 8, 11]],
  ['enigmatic 3', [0, 1, 4, 5, 6, 8, 10, 11]],
  ['enigmatic 4', [0, 1, 4, 5, 8, 10, 11]],
  ['enigmatic 5', [0, 1, 3, 6, 8, 10, 11]],
  ['fifth mode', [0, 2, 4, 5, 7, 10]],
  ['full minor', [0, 2, 3, 5, 7, 8, 9, 10, 11]],
  ['half dimin-plus-b8', [0, 3, 6, 10, 11]],
  ['harmonic minor inverse', [0, 1, 4, 5, 7, 9, 10]],
  ['harmonic and neap.min.', [0, 1, 2, 3, 5, 7, 8, 11]],
  ['jazz minor inverse', [0, 1, 3, 5, 7, 9, 10]],
  ['leading whole tone', [0, 2, 4, 6, 8, 10, 11]],
  ['major diatonic hexa', [0, 2, 4, 5, 7, 9]],
  ['major minor', [0, 2, 4, 5, 7, 8, 10]],
  ['major pentachord', [0, 2, 4, 5, 7]],
  ['major augmented', [0, 2, 4, 5, 8, 9, 11]],
  ['major/minor mixed', [0, 2, 3, 4, 5, 7, 8, 9, 10, 11]],
  ['minor hexatonic', [0, 2, 3, 5, 7, 10]],
  ['nine tone scale', [0, 2, 3, 4, 6, 7, 8, 9, 11]],
  ['overtone', [0, 2, 4, 6, 7, 9, 10]],
  ['pentatonic neutral', [0, 2, 5, 7, 10]],
  ['pentatonic maj. b2', [0, 1, 4, 7, 9]],
  ['pentatonic maj. b2 b5', [0, 1, 4, 6, 9]],
  ['pentatonic maj. b2 b6', [0, 1, 4, 7, 8]],
  ['pentatonic maj. b3', [0, 1, 3, 6, 9]],
  ['pentatonic maj. b3 b6', [0, 2, 3, 7, 8]],
  ['pentatonic maj. b5', [0, 2, 4, 6, 9]],
  ['pentatonic maj. b6', [0, 2, 4, 7, 8]],
  ['pentatonic maj. #9 b7', [0, 3, 4, 7, 10]],
  ['pentatonic min. add6', [0, 3, 5, 7, 9, 10]],
  ['pentatonic min/maj 6', [0, 3, 5, 7, 9]],
  ['pentatonic whole tone', [0, 4, 6, 8, 10]],
  ['pyramid hexatonic', [0, 2, 3, 5, 6, 9]],
  ['suspended pentatonic', [0, 2, 5, 7, 10]],
  ['symmetrical decatonic', [0, 1, 2, 4, 5, 6, 7, 8, 10, 11]],
  ['six tone symetrical', [0, 1, 4, 5, 8, 9]],
  ['whole tone', [0, 2, 4, 6, 8, 10]],
];

/**
 * The order here is the catalogue's order. With `commons` first, `blues major` stays in eighth
 * place although `moreblues` lists it again. The compiler does not notice a `ScaleFamily` member
 * that has no row here.
 */
const familyRows: readonly (readonly [ScaleFamily, readonly CatalogueRow[]])[] = [
  ['commons', commons],
  ['modes', modes],
  ['moreblues', moreblues],
  ['bebop', bebop],
  ['jazzmore', jazzmore],
];

/**
 * The 93 named scales, built from five families, in reporting order, and with "More chords" on
 * the larger catalogue: the same 93 first, then the scales it adds. Each catalogue is constant.
 */
export class ScalesService {
  /** Each family's own rows, families in merge order. */
  readonly families: ReadonlyMap<ScaleFamily, ReadonlyMap<string, Structure>> = new Map(
    familyRows.map(([family, rows]) => [family, catalogueOf(rows)]),
  );

  /**
   * Reads `families`, so it must be declared after it: field initialisers run from top to bottom.
   * The five tables hold 95 rows, and the two repeated blues names bring them down to 93.
   */
  private readonly main: ReadonlyMap<string, Structure> = catalogueOf(
    [...this.families.values()].flatMap((family) => [...family]),
  );
  /**
   * Needs `main` to be filled first. Spreading it ahead of the added rows keeps the 93 in the same
   * places in both catalogues.
   */
  private readonly larger: ReadonlyMap<string, Structure> = catalogueOf([
    ...this.main,
    ...moreScaleRows,
  ]);

  /**
   * Takes a function instead of a boolean, so one service can follow a setting that changes during
   * its life. Without an argument it stays on the main catalogue.
   */
  constructor(
    /** Whether the larger catalogue is in use; read at every look at the catalogue. */
    private readonly more: () => boolean = () => false,
  ) {}

  /** The families merged in order; a repeated name keeps its first place, takes the later row. */
  get mainStructures(): ReadonlyMap<string, Structure> {
    // Only picks one of two finished maps, so it is cheap to call. A caller that keeps the
    // returned map goes on reading the old catalogue after `more` changes, so ask again for each
    // use.
    return this.more() ? this.larger : this.main;
  }

  /** Structure of a scale name, exact key: `getStructure('major ') // [0, 2, 4, 5, 7, 9, 11]`. */
  getStructure(name: string): Structure | undefined {
    // No trimming or change of case happens here: the main catalogue has `major ` with its
    // trailing blank, and `major` gives undefined.
    return this.mainStructures.get(name);
  }
}
