/*
 * Checks the close-match search against a plain reckoning on sets, then against a table of small
 * cases. The exhaustive part runs every non-empty pitch-class set through both catalogues: one
 * case proves that what is reported is right, the other that nothing is left out or out of order.
 * The exact finder shares the services with the search and tells which sets must give no close
 * match.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { CloseMatchService, popcount, type CloseMatch } from './close-matches';
import { FindChordScaleService } from './finder';
import { ScalesService } from './scales';

/**
 * Built without an argument, the service stays on its main catalogue of 64 chords, so finder,
 * search and plain reckoning judge by the same entries.
 */
const chords = new ChordsService();
const scales = new ScalesService();
const finder = new FindChordScaleService(chords, scales);
const service = new CloseMatchService(chords, scales);

const kinds = ['chords', 'scales'] as const;
const catalogues = { chords: chords.structures, scales: scales.mainStructures };

/** Every non-empty pitch-class set, rising; the search must not depend on that order. */
const allSets = Array.from({ length: 4095 }, (_, i) =>
  Array.from({ length: 12 }, (_, pc) => pc).filter((pc) => (i + 1) & (1 << pc)),
);

/** The pitch classes an entry sounds over a root, written out plainly. */
function tonesOver(kind: (typeof kinds)[number], name: string, root: number): Set<number> {
  // Offsets beyond the octave fold back: ' 9' over root 2 gives 2, 6, 9, 0 and 4.
  return new Set((catalogues[kind].get(name) ?? []).map((offset) => (root + offset) % 12));
}

// Each case walks all 4,096 sets: give it room on a busy machine.
describe('CloseMatchService.closeMatches over every pitch-class set', { timeout: 60_000 }, () => {
  it.each(kinds)('%s: each match differs by the tones it names, never exactly', (kind) => {
    for (const set of allSets) {
      const matches = service.closeMatches(kind, set);
      // An exact match over one picked root empties the whole result, even close matches already
      // gathered over earlier roots.
      const exact = set.length >= 3 && set.some((root) => finder.doSearch(kind, root, set).length);
      if (exact || set.length < 3) {
        expect(matches, `${set}`).toEqual([]);
        continue;
      }
      const picked = new Set(set);
      for (const { name, root, add, drop } of matches) {
        const tones = tonesOver(kind, name, root);
        const where = `${set} → ${root} ${name}`;
        expect(picked.has(root), where).toBe(true);
        expect(
          add.every((pc) => tones.has(pc) && !picked.has(pc)),
          where,
        ).toBe(true);
        expect(
          drop.every((pc) => picked.has(pc) && !tones.has(pc)),
          where,
        ).toBe(true);
        // Picked with the tones added and without the ones dropped is the entry, exactly.
        const made = new Set([...set.filter((pc) => !drop.includes(pc)), ...add]);
        // Sorted because the two sets are built in different orders: 0, 4, 10 plus 7 ends in 7,
        // while ' 7' over 0 gives 0, 4, 7, 10.
        expect(
          [...made].sort((a, b) => a - b),
          where,
        ).toEqual([...tones].sort((a, b) => a - b));
        const shape = `${add.length}+${drop.length}-`;
        expect(kind === 'scales' ? ['1+0-', '0+1-', '2+0-'] : ['1+0-', '0+1-']).toContain(shape);
      }
    }
  });

  it.each(kinds)('%s: finds every entry one tone away, and in scales two to add', (kind) => {
    for (const set of allSets.filter((s) => s.length >= 3)) {
      if (set.some((root) => finder.doSearch(kind, root, set).length)) continue;
      const expected: [number, string, number, number][] = [];
      for (const root of set) {
        for (const name of catalogues[kind].keys()) {
          const tones = tonesOver(kind, name, root);
          const add = [...tones].filter((pc) => !set.includes(pc)).length;
          const drop = set.filter((pc) => !tones.has(pc)).length;
          // Rank 2 covers both two tones to add and everything farther away; the next condition
          // keeps only the former, and only for scales.
          const rank = drop === 0 && add === 1 ? 0 : add === 0 && drop === 1 ? 1 : 2;
          if (rank < 2 || (kind === 'scales' && drop === 0 && add === 2)) {
            // The list's length at this moment numbers the entry, root order first and catalogue
            // order second, which lets the sort break ties.
            expected.push([rank, name, root, expected.length]);
          }
        }
      }
      // One to add, then one to drop, then two to add; ties in root pick order, catalogue order.
      expected.sort((a, b) => a[0] - b[0] || a[3] - b[3]);
      expect(
        service.closeMatches(kind, set).map(({ name, root }) => [name, root]),
        `${set}`,
      ).toEqual(expected.map(([, name, root]) => [name, root]));
    }
  });
});

describe('CloseMatchService.closeMatches', () => {
  const match = (name: string, root: number, add: number[], drop: number[] = []): CloseMatch => ({
    name,
    root,
    add,
    drop,
  });

  // In the raised-fourth row, dropping 6 leaves maj7, dropping 7 leaves maj7 b5, and dropping 0
  // leaves m add9 over 4, last because 4 was picked after 0. Bad input is refused, not repaired:
  // 58 is not folded to 10, nor the second 4 merged.
  it.each([
    [
      'C E Bb',
      'chords',
      [0, 4, 10],
      [match(' 7', 0, [7]), match('7 b5', 0, [6]), match('7 #5', 0, [8])],
    ],
    ['C E G D, exact', 'chords', [0, 4, 7, 2], []],
    ['a cluster, in chords', 'chords', [0, 1, 2], []],
    [
      'a cluster, in scales',
      'scales',
      [0, 1, 2],
      [
        match('blues pentacluster', 0, [3, 6]),
        match('blues 5cluster 3bs', 0, [3, 5]),
        match('half dimin-plus-b8', 2, [5, 8]),
      ],
    ],
    [
      'a major seventh over a raised fourth',
      'chords',
      [0, 4, 7, 11, 6],
      [match('maj7', 0, [], [6]), match('maj7 b5', 0, [], [7]), match('m add9', 4, [], [0])],
    ],
    ['two notes', 'chords', [0, 7], []],
    ['a repeated note', 'chords', [0, 4, 4, 10], []],
    ['a note number', 'chords', [0, 4, 58], []],
    ['an unknown kind', 'modes', [0, 4, 10], []],
  ])('%s', (_, kind, notes, expected) => {
    expect(service.closeMatches(kind, notes)).toEqual(expected);
  });
});

describe('popcount', () => {
  it('counts the set bits of every 12-bit set', () => {
    for (let mask = 0; mask < 1 << 12; mask++) {
      // 1011 becomes 111, length 3; zero becomes empty text, length 0.
      expect(popcount(mask)).toBe(mask.toString(2).replaceAll('0', '').length);
    }
  });
});
