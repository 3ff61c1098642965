/*
 * Pins how foldChord moves heard notes by whole octaves onto keys that start at `low`.
 */
import { describe, expect, it } from 'vitest';
import { foldChord } from './listen';

describe('foldChord', () => {
  // In the fifth row 60 already fits, yet rises to 72 along with 53 to 65, so the bass stays
  // lowest.
  it.each([
    ['a chord below the keys moves up whole', [44, 47, 51], 48, [56, 59, 63]],
    ['a chord above the keys moves down whole', [72, 76, 79], 36, [36, 40, 43]],
    ['a chord on the keys stays', [48, 52, 55], 48, [48, 52, 55]],
    ['a chord wider than the keys folds note by note', [28, 40, 55, 64], 48, [52, 64, 55, 64]],
    ['a wide chord folded in keeps its bass lowest', [53, 60, 69, 76], 60, [65, 72, 69, 76]],
    ['nothing heard', [], 48, []],
  ])('%s', (_, notes, low, folded) => {
    expect(foldChord(notes, low)).toEqual(folded);
  });
});
