/*
 * Checks the sizing rules row by row against worked-out results, first with the default six
 * strings, then with other string counts.
 */
import { describe, expect, it } from 'vitest';
import { fretboardScale, isPhoneLandscape, isTablet, pianoMaxWidth } from './screen-fit';

describe('screen fit', () => {
  // At 844 px the piano gets 65% of the width, 548.6 rounded to 549; at 667 px the 280 px kept for
  // the details binds first, leaving 387. A height of 699 is one px short of a tablet, yet too
  // tall for a sideways phone.
  it.each([
    // width, height, tablet, phone on its side, fretboard scales, piano's widest
    [390, 844, false, false, { across: 1, tall: 1.6 }, 1000],
    [844, 390, false, true, { across: 1, tall: 1 }, 549],
    [667, 375, false, true, { across: 1, tall: 1 }, 387],
    [768, 1024, true, false, { across: 1, tall: 2 }, 1000],
    [1024, 768, true, false, { across: 1, tall: 1.6 }, 1000],
    [2048, 1536, true, false, { across: 1.93, tall: 1.93 }, 1000],
    [700, 699, false, false, { across: 1, tall: 1 }, 1000],
    [320, 300, false, false, { across: 1, tall: 1 }, 1000],
  ])('%i by %i px', (width, height, tablet, sideways, scale, widest) => {
    expect([
      isTablet(width, height),
      isPhoneLandscape(width, height),
      fretboardScale(width, height),
      pianoMaxWidth(width, height),
    ]).toEqual([tablet, sideways, scale, widest]);
  });
});

describe('fretboard scale by count of strings', () => {
  // Ten strings give 1.07 on both the upright phone and the sideways tablet, since both start from
  // 1.6; the sideways phone stays at 1 whatever the count.
  it.each([
    // width, height, strings, scales: more strings grow less, never below their geometry
    [390, 844, 4, { across: 1, tall: 1.6 }],
    [390, 844, 8, { across: 1, tall: 1.28 }],
    [390, 844, 10, { across: 1, tall: 1.07 }],
    [844, 390, 10, { across: 1, tall: 1 }],
    [768, 1024, 7, { across: 1, tall: 1.78 }],
    [1024, 768, 10, { across: 1, tall: 1.07 }],
  ])('%i by %i px, %i strings', (width, height, strings, scale) => {
    expect(fretboardScale(width, height, strings)).toEqual(scale);
  });
});
