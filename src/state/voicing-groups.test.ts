/*
 * Checks voicingGroups on one mixed list, where each expected position follows from the frets
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { voicingGroups } from './voicing-groups';

describe('the grid of every voicing', () => {
  it('groups by position up the neck, open shapes first, keeping the list order in a group', () => {
    const shapes = [
      [null, 3, 5, 5, 5, 3],
      [null, 3, 2, 0, 1, 0],
      [8, 10, 10, 9, 8, 8],
      [null, 3, 5, 5, 5, null],
      [null, null, 10, 12, 13, 12],
      [0, 3, 2, 0, 1, 0],
    ];
    // Shapes 1 and 5 sound an open string and fret nothing above 4, so both are open; 10 follows 8
    // because positions sort as numbers, not as titles.
    expect(voicingGroups(shapes)).toEqual([
      { title: 'Open position', indexes: [1, 5] },
      { title: 'Fret 3', indexes: [0, 3] },
      { title: 'Fret 8', indexes: [2] },
      { title: 'Fret 10', indexes: [4] },
    ]);
  });
});
