/*
 * Holds the catalogue search to a plain second statement of its rule. The reference compares
 * sorted offset lists with structures reduced once up front, and the finder must return the same
 * names in the same order for each non-empty set of pitch classes at each root, and for some
 * inputs outside that range. Tables of hand-written answers pin down single cases independently of
 * the reference. One finder is shared by the tests, so a search must leave its indexes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { FindChordScaleService } from './finder';
import { ScalesService } from './scales';

const chords = new ChordsService();
const scales = new ScalesService();
const finder = new FindChordScaleService(chords, scales);

const allPcs = Array.from({ length: 12 }, (_, pc) => pc);

const distinctSorted = (list: number[]) => [...new Set(list)].sort((a, b) => a - b);

/** Each catalogue's structures reduced once, as the plain rule below compares them. */
const reducedCatalogues = new Map(
  (
    [
      ['chords', chords.structures],
      ['scales', scales.mainStructures],
    ] as const
  ).map(([kind, catalogue]) => [
    kind,
    [...catalogue].map(([name, structure]) => ({
      name,
      reduced: distinctSorted(
        structure.filter((offset) => offset % 12 !== 0).map((offset) => offset % 12),
      ),
    })),
  ]),
);

/** The matching rule written out plainly: sorted distinct offsets compared with every structure. */
function referenceSearch(kind: string, root: number, notes: readonly number[]): string[] {
  // The comparison narrows the string to the map's key type. Any other kind leaves no catalogue
  // and so an empty answer.
  const catalogue =
    kind === 'chords' || kind === 'scales' ? reducedCatalogues.get(kind) : undefined;
  // Counts raw entries, before the root and repeats are dropped: [0, 4, 7, 7] has four and goes
  // on, [0, 7] has two and stops here.
  if (!catalogue || notes.length < 3) return [];
  // The root is dropped by equality, not by pitch class. Note 12 over root 0 therefore stays as
  // offset 0, which no reduced structure contains, and nothing matches.
  const picked = distinctSorted(
    notes.filter((note) => note !== root).map((note) => (note - root + 12) % 12),
  );
  // The length must be compared as well, because `every` alone would accept a structure that is
  // just the start of the selection, such as [4, 7] against [4, 7, 11].
  return catalogue
    .filter(
      ({ reduced }) =>
        reduced.length === picked.length && reduced.every((pc, i) => pc === picked[i]),
    )
    .map(({ name }) => name);
}

describe('FindChordScaleService.doSearch', () => {
  it('holds the two catalogues it was given', () => {
    expect(finder.chordsService).toBe(chords);
    expect(finder.scalesService).toBe(scales);
  });

  it.each([
    ['chords', [0, 4, 7], 0, ['major']],
    ['chords', [0, 4, 7], 4, []],
    ['chords', [0, 4, 7], 7, []],
    ['chords', [4, 7, 11], 4, ['minor']],
    ['chords', [0, 4, 7, 11, 2], 0, ['maj9']],
    ['chords', [0, 4, 7, 11, 2], 4, []],
    ['chords', [0, 4, 7, 11, 2], 7, []],
    ['chords', [0, 4, 7, 11, 2], 11, []],
    ['chords', [0, 4, 7, 11, 2], 2, []],
    ['chords', [0, 4, 7, 9], 0, [' 6']],
    ['chords', [0, 4, 7, 9], 9, ['m7']],
    ['chords', [0, 4, 7, 2], 0, ['add9']],
    ['chords', [0, 4, 7, 2], 4, ['m7 #5']],
    ['chords', [0, 4, 7, 2], 7, ['6 sus4']],
    ['chords', [0, 7], 0, []],
    ['chords', [0, 7], 7, []],
    ['scales', [0, 2, 4, 5, 7, 9, 11], 0, ['major ', 'ionian (major)']],
    ['scales', [0, 2, 4, 5, 7, 9, 11], 9, ['minor (natural)', 'aeolian (minor)']],
    ['scales', [0, 2, 4, 5, 7, 9, 11], 2, ['dorian']],
    ['scales', [0, 2, 4, 7, 9], 2, ['pentatonic neutral', 'suspended pentatonic']],
  ])('%s of %j at root %i is %j', (kind, notes, root, answer) => {
    // The same notes change name with the root: [0, 4, 7, 2] over 4 gives offsets 8, 3 and 10,
    // which is 'm7 #5', while over 0 it gives 4, 7 and 2, which is 'add9'. The order of the names
    // counts too.
    expect(finder.doSearch(kind, root, notes)).toEqual(answer);
  });

  it.each([
    ['a picked 2 as the ninth', [0, 4, 7, 10, 2], [' 9']],
    ['a picked 5 as the eleventh', [0, 4, 7, 10, 5], ['dom7 add11']],
    ['a picked 9 as the thirteenth', [0, 4, 7, 11, 9], ['maj7 add13']],
    ['a picked 3 as the sharp ninth of m7 sus4', [0, 5, 10, 3], ['m7 sus4']],
    ['the notes in any order', [2, 11, 7, 4, 0], ['maj9']],
    ['a root that is not among the notes', [4, 7, 11], ['maj7']],
    ['a repeated entry counting for three', [0, 4, 7, 7], ['major']],
    ['a repeated root counting for three', [0, 0, 4], []],
  ])('matches chords at root 0 with %s', (_, notes, answer) => {
    // The root is implied, so [4, 7, 11] without 0 is still 'maj7'. [0, 0, 4] passes the
    // three-entry minimum but leaves only offset 4, which names no chord.
    expect(finder.doSearch('chords', 0, notes)).toEqual(answer);
  });

  it.each([
    ['augm.', [0, 4, 8]],
    ['dim7', [0, 3, 6, 9]],
  ])('finds the symmetric %s at each of its roots', (name, notes) => {
    // These chords divide the octave evenly, so each root sees the same offsets: [0, 4, 8] over 4
    // turns 8 into 4 and 0 into 8.
    expect(notes.map((root) => finder.doSearch('chords', root, notes))).toEqual(
      notes.map(() => [name]),
    );
  });

  it('matches nothing with all twelve pitch classes, at any root, in either catalogue', () => {
    const answers = allPcs.flatMap((root) => [
      finder.doSearch('chords', root, allPcs),
      finder.doSearch('scales', root, allPcs),
    ]);
    expect(answers.flat()).toEqual([]);
  });

  it.each(['chord', 'Chords', 'scales ', '', 'toString', '__proto__', 'constructor'])(
    'answers nothing for the kind %j',
    (kind) => {
      // The notes form a major triad, so only the kind can empty the answer. Names such as
      // 'toString' exist on plain objects by inheritance and would be found if kinds were looked
      // up on one.
      expect(finder.doSearch(kind, 0, [0, 4, 7])).toEqual([]);
    },
  );

  it('hands out a new list each time, so a caller may change its answer', () => {
    // If the finder returned its index entry instead of a copy, 'changed' would turn up in the
    // second search.
    finder.doSearch('scales', 0, [0, 2, 4, 5, 7, 9, 11]).push('changed');
    expect(finder.doSearch('scales', 0, [0, 2, 4, 5, 7, 9, 11])).toEqual([
      'major ',
      'ionian (major)',
    ]);
  });

  it('agrees with the plain rule for every set of pitch classes and every root', () => {
    // Collected and asserted once at the end, so a failure lists all the disagreeing cases instead
    // of stopping at the first.
    const disagreements: string[] = [];
    for (let set = 1; set < 1 << 12; set++) {
      // Bit `pc` of `set` stands for pitch class `pc`: 145 = 1 + 16 + 128 gives the notes 0, 4 and
      // 7.
      const notes = allPcs.filter((pc) => set & (1 << pc));
      for (const kind of ['chords', 'scales']) {
        for (const root of allPcs) {
          const expected = referenceSearch(kind, root, notes);
          const actual = finder.doSearch(kind, root, notes);
          if (actual.join('|') !== expected.join('|')) {
            disagreements.push(`${kind} ${notes.join(',')} @${root}`);
          }
        }
      }
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    [0, [0, 4, 7, 12]],
    [0, [0, 16, 19]],
    [12, [12, 16, 19]],
    [0, [-8, -5, 0]],
    [0, [-20, 4, 7]],
    [0, [12, 16, 19]],
    [12, [0, 4, 7]],
    [0, [-8, 4, 7]],
    [0, [4.5, 4, 7]],
    [0, [Number.NaN, 4, 7]],
    [Number.NaN, [0, 4, 7]],
    [0, [0, 0, 0]],
  ])('agrees with the plain rule off the domain too: root %d, notes %j', (root, notes) => {
    // Some of these still match: -8 and -5 over 0 become 4 and 7, a major triad. Others cannot:
    // -20 gives -8 % 12 = -8, since the remainder keeps its sign, and fractions or NaN equal no
    // offset.
    for (const kind of ['chords', 'scales']) {
      expect(finder.doSearch(kind, root, notes)).toEqual(referenceSearch(kind, root, notes));
    }
  });
});

describe('FindChordScaleService.sortUnique', () => {
  it.each([
    [
      [7, 2, 7, 0],
      [0, 2, 7, 7],
      [0, 2, 7],
    ],
    [
      [10, 9, 1],
      [1, 9, 10],
      [1, 9, 10],
    ],
    [[], [], []],
  ])('sorts %j in place as %j and returns %j', (list, sorted, unique) => {
    // Copied because sortUnique reorders its argument and the table row should stay intact. The
    // row [10, 9, 1] tells numeric order from text order, which would give 1, 10, 9.
    const given = [...list];
    const result = finder.sortUnique(given);
    expect(given).toEqual(sorted);
    expect(result).toEqual(unique);
    expect(result).not.toBe(given);
  });
});
