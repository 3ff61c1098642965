import { moreChordRows, moreScaleRows } from './more-chords';
import type { ScaleFamily } from './scales';

/** A heading and the catalogue names under it, in the order they are offered. */
export type CatalogueGroup = readonly [heading: string, names: readonly string[]];

// [heading, chord names]: the 64 chords, each once, grouped as musicians look for them.
export const chordGroups: readonly CatalogueGroup[] = [
  ['Triads', ['major', 'minor', 'augm.', 'dimin.', 'b5', ' 5']],
  ['Sixths and sevenths', [' 6', 'm6', ' 7', 'maj7', 'm7', 'm(maj7)', 'dim7', 'm7 b5']],
  [
    'Extended',
    [
      ' 9',
      'm9',
      'maj9',
      'm(maj9)',
      'add9',
      'm add9',
      '6 add9',
      'm6 add9',
      ' 11',
      'm11',
      'maj11',
      'm(maj11)',
      ' 13',
      'm13',
      'maj13',
      'm(maj13)',
      'dom. 13',
      'dom7 add11',
      'm7 add11',
      'maj7 add11',
      'm(maj7) add11',
      'dom7 add13',
      'm7 add13',
      'maj7 add13',
      'm(maj7) add13',
    ],
  ],
  [
    'Altered',
    [
      '7 b5',
      '7 #5',
      '7 b9',
      '7 #9',
      'm7 #5',
      'm7 b9',
      'maj7 b5',
      'maj7 #5',
      '7 b5 b9',
      '7 b5 #9',
      '7 #5 b9',
      '7 #5 #9',
      '9 #11',
      '9 b13',
      '#9 b13',
      'b5 b9',
      'b5 #9',
    ],
  ],
  [
    'Suspended',
    ['sus4', 'sus2', '7 sus4', 'maj7 sus4', '9 sus4', 'maj9 sus4', '6 sus4', 'm7 sus4'],
  ],
];

/** The chords and the scales that "More chords" adds, each under a heading of its own. */
export const moreChordGroup: CatalogueGroup = ['More chords', moreChordRows.map(([name]) => name)];
export const moreScaleGroup: CatalogueGroup = ['More scales', moreScaleRows.map(([name]) => name)];

/** The heading of each scale family. */
export const scaleFamilyHeadings: Readonly<Record<ScaleFamily, string>> = {
  commons: 'Common scales',
  modes: 'Modes',
  moreblues: 'Blues',
  bebop: 'Bebop',
  jazzmore: 'Jazz and more',
};

/** The scales by family, each name once, under the first family that holds it. */
export function scaleGroups(
  families: ReadonlyMap<ScaleFamily, ReadonlyMap<string, unknown>>,
): CatalogueGroup[] {
  const seen = new Set<string>();
  return [...families].map(([family, rows]) => {
    const names = [...rows.keys()].filter((name) => !seen.has(name));
    for (const name of names) seen.add(name);
    return [scaleFamilyHeadings[family], names] as const;
  });
}
