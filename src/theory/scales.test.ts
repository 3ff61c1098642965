/*
 * Guards the scale catalogue as data: its size, the order of its names, the shape of each
 * structure and which names share one. The name list is taken once from the merged map, so the
 * index checks depend on that map's insertion order.
 */
import { describe, expect, it } from 'vitest';
import { ScalesService } from './scales';

const scales = new ScalesService();
const names = [...scales.mainStructures.keys()];

describe('scale catalogue', () => {
  // The rows add up to 95, but `blues major` and `blues minor` stand in two families, which leaves
  // 93 names.
  it('merges its five families, in order, into 93 names', () => {
    expect([...scales.families].map(([family, rows]) => [family, rows.size])).toEqual([
      ['commons', 9],
      ['modes', 7],
      ['moreblues', 18],
      ['bebop', 10],
      ['jazzmore', 51],
    ]);
    expect(names).toHaveLength(93);
  });

  it.each([
    ['major ', 0],
    ['blues major', 7],
    ['blues minor', 8],
    ['ionian (major)', 9],
    ['locrian', 15],
    ['auxiliary dim. blues', 16],
    ['bluesy RnR', 31],
    ['bebop major', 32],
    ['augmented', 42],
    ['whole tone', 92],
  ])('has %j at index %i', (name, index) => {
    // The indexes show where families begin: `modes` at 9 after nine `commons` rows, and `bebop`
    // at 32, since `moreblues` adds only 16 new names.
    expect(names[index]).toBe(name);
  });

  it('gives every name the structure of its last family row', () => {
    // A later entry overwrites an earlier one in a `Map`, so this keeps the last row of each name.
    const last = new Map([...scales.families.values()].flatMap((rows) => [...rows]));
    expect([...scales.mainStructures]).toEqual(names.map((name) => [name, last.get(name)]));
  });

  it.each([
    ['major ', [0, 2, 4, 5, 7, 9, 11]],
    ['major', undefined],
    ['Major ', undefined],
    ['blues major', [0, 2, 3, 4, 7, 9]],
    ['symmetrical decatonic', [0, 1, 2, 4, 5, 6, 7, 8, 10, 11]],
  ])('getStructure(%j) is %j', (name, structure) => {
    // Keys match to the letter: `major ` is found with its trailing space, `major` without it is
    // not.
    expect(scales.getStructure(name)).toEqual(structure);
  });

  it('keeps every structure strictly rising from 0 and below 12, 5 to 10 notes long', () => {
    for (const structure of scales.mainStructures.values()) {
      expect(structure[0]).toBe(0);
      expect(structure.every((offset, i) => i === 0 || offset > (structure[i - 1] ?? 0))).toBe(
        true,
      );
      expect(structure.at(-1)).toBeLessThan(12);
      expect(structure.length).toBeGreaterThanOrEqual(5);
      expect(structure.length).toBeLessThanOrEqual(10);
    }
  });

  it('has exactly two ten-note scales and five-note ones among the smallest', () => {
    const bySize = (size: number) =>
      names.filter((name) => scales.getStructure(name)?.length === size);
    // The filter keeps catalogue order, so these two names must come in this order; the five-note
    // check below ignores order and extra names.
    expect(bySize(10)).toEqual(['major/minor mixed', 'symmetrical decatonic']);
    expect(bySize(5)).toEqual(
      expect.arrayContaining(['pentatonic major', 'altered pentatonic', 'major pentachord']),
    );
  });

  it('shares a set of pitch classes only within these pairs', () => {
    const bySet = new Map<string, string[]>();
    for (const [name, structure] of scales.mainStructures) {
      // Offsets rise within one octave, so equal sets give equal strings and the joined text can
      // serve as the key.
      const key = structure.join();
      bySet.set(key, [...(bySet.get(key) ?? []), name]);
    }
    expect([...bySet.values()].filter((group) => group.length > 1)).toEqual([
      ['major ', 'ionian (major)'],
      ['minor (natural)', 'aeolian (minor)'],
      ['auxiliary dim. blues', 'diminished half'],
      ['bebop minor', 'bebop dorian'],
      ['altered', 'dimin. whole tone'],
      ['auxiliary augmented', 'whole tone'],
      ['auxiliary diminished', 'diminished whole'],
      ['pentatonic neutral', 'suspended pentatonic'],
    ]);
  });
});
