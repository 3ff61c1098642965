/*
 * Checks that grouping loses and repeats no name: chords are compared sorted, since the groups
 * reorder them, scales in catalogue order.
 */
import { describe, expect, it } from 'vitest';
import { chordGroups, scaleGroups } from './catalogue-groups';
import { ChordsService } from './chords';
import { ScalesService } from './scales';

describe('the catalogues grouped', () => {
  it('hold every chord once', () => {
    const grouped = chordGroups.flatMap(([, names]) => names);
    expect([...grouped].sort()).toEqual([...new ChordsService().structures.keys()].sort());
  });

  it('hold every scale once, by family', () => {
    const scales = new ScalesService();
    const groups = scaleGroups(scales.families);
    expect(groups.map(([heading]) => heading)).toEqual([
      'Common scales',
      'Modes',
      'Blues',
      'Bebop',
      'Jazz and more',
    ]);
    // Unsorted, so family order must agree with `mainStructures`, and a name in two families may
    // appear only once.
    expect(groups.flatMap(([, names]) => names)).toEqual([...scales.mainStructures.keys()]);
  });
});
