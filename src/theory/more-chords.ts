import type { CatalogueRow } from './catalogue';

// [name, offsets], in the catalogue's style, appended to the chords by the "More chords" option.
// Reduced to pitch classes, none shares a set with another chord. m11 and m(maj9) are in the
// catalogue already.
export const moreChordRows: readonly CatalogueRow[] = [
  ['maj7 #11', [0, 4, 7, 11, 18]],
  ['maj9 #11', [0, 4, 7, 11, 14, 18]],
  ['13 #11', [0, 4, 7, 10, 14, 18, 21]],
  ['7 #11', [0, 4, 7, 10, 18]],
  ['7 b9 b13', [0, 4, 7, 10, 13, 20]],
  ['13 b9', [0, 4, 7, 10, 13, 21]],
  ['7 sus4 b9', [0, 5, 7, 10, 13]],
  ['13 sus4', [0, 5, 7, 10, 14, 21]],
  ['add11', [0, 4, 7, 17]],
  ['m9 b5', [0, 3, 6, 10, 14]],
  ['6 add9 #11', [0, 4, 7, 9, 14, 18]],
  // The altered dominant: the third and seventh with both altered ninths and the flat
  // thirteenth, which a guitar can still finger (the #11 as well would take seven strings).
  ['7alt', [0, 4, 10, 13, 15, 20]],
];

// [name, offsets] of the scales the option adds: the fifth mode of harmonic minor and the third
// of melodic minor.
export const moreScaleRows: readonly CatalogueRow[] = [
  ['phrygian dominant', [0, 1, 4, 5, 7, 8, 10]],
  ['lydian augmented', [0, 2, 4, 6, 8, 9, 11]],
];
