/*
 * Guards the chord table against edits that would break searching or reporting. One shared service
 * instance supplies the names and structures, which the tests only read. They cover row order,
 * exact keys, rising offsets and the uniqueness of each chord's pitch classes.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';

const chords = new ChordsService();
const names = [...chords.structures.keys()];

/** Pitch classes above the root, as the finder compares them. */
function reduced(structure: readonly number[]): number[] {
  // 14 becomes 2, and multiples of 12 vanish with the root. Sorting makes equal sets compare equal
  // however their offsets were ordered.
  const pcs = new Set(structure.map((offset) => offset % 12).filter((pc) => pc !== 0));
  return [...pcs].sort((a, b) => a - b);
}

describe('chord catalogue', () => {
  it('holds 64 chords in reporting order', () => {
    expect(names).toHaveLength(64);
    expect(names.slice(0, 4)).toEqual(['major', 'minor', ' 7', 'maj7']);
    expect(names.indexOf('dim7')).toBe(25);
    expect(names.indexOf(' 5')).toBe(54);
    expect(names.at(-1)).toBe('m7 sus4');
  });

  it.each([
    ['major', true],
    ['Major', false],
    ['major ', false],
    [' 7', true],
    ['7', false],
    [' 5', true],
    ['5', false],
    [' 13', true],
    ['13', false],
  ])('%j is a key: %s', (name, isKey) => {
    // Blanks are part of the key: " 7" is found, "7" is not.
    expect(chords.getStructure(name) !== undefined).toBe(isKey);
  });

  it.each([
    [' 13', [0, 4, 7, 10, 14, 21]],
    ['dom. 13', [0, 4, 7, 10, 14, 17, 21]],
    ['m7 sus4', [0, 5, 10, 15]],
    ['major', [0, 4, 7]],
  ])('getStructure(%j) is %j', (name, structure) => {
    expect(chords.getStructure(name)).toEqual(structure);
  });

  it("hands out the catalogue's own lists", () => {
    for (const [name, structure] of chords.structures) {
      // `toBe` compares identity, so an equal copy would fail.
      expect(chords.getStructure(name)).toBe(structure);
    }
  });

  it('starts every structure at 0 and rises strictly', () => {
    for (const structure of chords.structures.values()) {
      expect(structure[0]).toBe(0);
      expect(structure.every((offset, i) => i === 0 || offset > (structure[i - 1] ?? 0))).toBe(
        true,
      );
    }
  });

  it('never gives two chords the same reduced set of pitch classes', () => {
    const sets = [...chords.structures.values()].map((structure) => reduced(structure).join());
    // Joined text stands for each set, because a `Set` would treat separate arrays as different
    // even with equal contents.
    expect(new Set(sets).size).toBe(sets.length);
  });

  it('has " 5" as its only chord of fewer than three pitch classes', () => {
    const small = [...chords.structures].filter(
      ([, structure]) => reduced(structure).length + 1 < 3,
    );
    expect(small).toEqual([[' 5', [0, 7]]]);
  });
});
