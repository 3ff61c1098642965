/*
 * Pins what `catalogueOf` does with repeated names and sharing, and how `reducedMask` folds
 * offsets into bits.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, reducedMask } from './catalogue';

describe('catalogueOf', () => {
  it('keeps the first place of a repeated name and takes its later structure', () => {
    const catalogue = catalogueOf([
      ['a', [0, 1]],
      ['b', [0, 2]],
      ['a', [0, 3]],
    ]);
    // Setting an existing `Map` key replaces its value without moving it, so "a" stays ahead of
    // "b".
    expect([...catalogue]).toEqual([
      ['a', [0, 3]],
      ['b', [0, 2]],
    ]);
  });

  it('hands out frozen structures, so no caller can change the shared lists', () => {
    const structure = catalogueOf([['a', [0, 4, 7]]]).get('a');
    expect(Object.isFrozen(structure)).toBe(true);
  });
});

describe('reducedMask', () => {
  it.each([
    [
      [0, 4, 7],
      [4, 7],
    ],
    [
      [0, 4, 7, 14],
      [2, 4, 7],
    ],
    [
      [0, 5, 10, 15],
      [3, 5, 10],
    ],
    [[0, 7, 12, 24], [7]],
    [
      [0, 4, 7, 10, 14, 17, 21],
      [2, 4, 5, 7, 9, 10],
    ],
  ])('reduces %j to pitch classes %j above the root', (structure, pcs) => {
    // For [0, 4, 7, 14], 14 folds to 2 and 0 is dropped, leaving bits 2, 4 and 7: 4 + 16 + 128 =
    // 148.
    expect(reducedMask(structure)).toBe(pcs.reduce((mask, pc) => mask | (1 << pc), 0));
  });
});
