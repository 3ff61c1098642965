/*
 * Pins which rank median and p95 read after sorting, unsorted and empty lists included.
 */
import { describe, expect, it } from 'vitest';
import { median, p95 } from './stats';

const upTo = (n: number) => Array.from({ length: n }, (_, i) => n - i); // n .. 1, unsorted

// For 200 values p95 takes index 190 - 1 = 189, the 190th smallest, and median takes index 100.
describe('median and p95', () => {
  it.each([
    ['one value', [4], 4, 4],
    ['odd count, unsorted', [3, 1, 2], 2, 3],
    ['even count: the upper middle', [4, 1, 3, 2], 3, 4],
    ['200 values: the 101st and the 190th smallest', upTo(200), 101, 190],
    ['20 values: the 11th and the 19th smallest', upTo(20), 11, 19],
  ])('%s', (_, values, mid, high) => {
    expect([median(values), p95(values)]).toEqual([mid, high]);
  });

  it('gives NaN for no values, and leaves the list as it was', () => {
    const values = [3, 1, 2];
    expect([median([]), p95([])]).toEqual([NaN, NaN]);
    // Sorting in place would turn the list into [1, 2, 3] here.
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});
