/*
 * Checks what the "More chords" option changes: the order and size of the catalogues, the results
 * of the finder and the close matches, and the reading of typed names. Each test builds its
 * services around a small `on` object that they consult through a callback, so one test can
 * compare the same services before and after the switch. The added rows are expected behind the
 * existing ones, which is why the tests find them by position.
 */
import { describe, expect, it } from 'vitest';
import { reducedMask } from './catalogue';
import { ChordsService } from './chords';
import { CloseMatchService } from './close-matches';
import { EntryNames } from './entry-names';
import { FindChordScaleService } from './finder';
import { ScalesService } from './scales';

/** The catalogues with "More chords" set as `on` says, and what reads them. */
function withMore(on: { value: boolean }) {
  // The callback reads `on.value` when it is called, so flipping it affects services that already
  // exist; passing the boolean itself would fix the option at construction.
  const chords = new ChordsService(() => on.value);
  const scales = new ScalesService(() => on.value);
  // A function, not an instance, because `EntryNames` is handed the structures as they stand at
  // that moment; call it after setting the option.
  const names = () => new EntryNames({ chords: chords.structures, scales: scales.mainStructures });
  return {
    chords,
    scales,
    finder: new FindChordScaleService(chords, scales),
    close: new CloseMatchService(chords, scales),
    names,
  };
}

/**
 * Keeps catalogue order, so a position in the result is also a row number.
 */
const masks = (catalogue: ReadonlyMap<string, readonly number[]>) =>
  [...catalogue.values()].map(reducedMask);

describe('"More chords"', () => {
  it('keeps the catalogues as they are while off, and extends them after their own rows', () => {
    const on = { value: false };
    const { chords, scales } = withMore(on);
    // The names are copied into arrays before the switch, giving the later comparisons a fixed
    // list to hold against.
    const main = [...chords.structures.keys()];
    const mainScales = [...scales.mainStructures.keys()];
    // These two sizes are also the slice points below and in the next test; adding a row to either
    // base catalogue means updating them all.
    expect([main.length, mainScales.length]).toEqual([64, 93]);
    on.value = true;
    expect([...chords.structures.keys()].slice(0, 64)).toEqual(main);
    expect([...scales.mainStructures.keys()].slice(0, 93)).toEqual(mainScales);
    expect([...chords.structures.keys()].slice(64)).toEqual([
      ...['maj7 #11', 'maj9 #11', '13 #11', '7 #11', '7 b9 b13', '13 b9', '7 sus4 b9'],
      ...['13 sus4', 'add11', 'm9 b5', '6 add9 #11', '7alt'],
    ]);
    expect([...scales.mainStructures.keys()].slice(93)).toEqual([
      'phrygian dominant',
      'lydian augmented',
    ]);
  });

  it('adds no set of pitch classes that the catalogue names already', () => {
    const { chords, scales } = withMore({ value: true });
    // Two chords with the same pitch classes would collapse into one mask and leave the set
    // smaller than the catalogue. This covers old rows against each other as well as new against
    // old.
    expect(new Set(masks(chords.structures)).size).toBe(chords.structures.size);
    // The scale catalogue holds its own pairs of names for one set; the new ones are not among them.
    const old = new Set(masks(new ScalesService().mainStructures));
    // Filtering lists the clashing masks themselves, so a failure shows which sets collide.
    expect(
      masks(scales.mainStructures)
        .slice(93)
        .filter((m) => old.has(m)),
    ).toEqual([]);
  });

  it('names C E G B F# as C maj7 #11 in the finder, and no longer only as a close match', () => {
    const on = { value: false };
    const { finder, close } = withMore(on);
    // The 6 is the F#: the row stores the #11 as 18, which is 6 once the octave is removed.
    // Dropping it leaves 0, 4, 7, 11, the plain maj7 expected while the option is off.
    const notes = [0, 4, 7, 11, 6];
    expect(finder.doSearch('chords', 0, notes)).toEqual([]);
    expect(close.closeMatches('chords', notes)[0]).toMatchObject({ name: 'maj7', drop: [6] });
    on.value = true;
    expect(finder.doSearch('chords', 0, notes)).toEqual(['maj7 #11']);
    expect(close.closeMatches('chords', notes)).toEqual([]);
    // The root here is E (4): adding 0, 1, 4, 5, 7, 8, 10 gives 4, 5, 8, 9, 11, 12, 14, and the
    // last two wrap to 0 and 2.
    expect(finder.doSearch('scales', 4, [4, 5, 8, 9, 11, 0, 2])).toEqual(['phrygian dominant']);
  });

  // [typed, catalogue name with the option on]
  it.each([
    ['Cmaj7#11', 'maj7 #11'],
    ['CΔ9(#11)', 'maj9 #11'],
    ['C13#11', '13 #11'],
    ['C7#11', '7 #11'],
    ['C7(b9,b13)', '7 b9 b13'],
    ['C13b9', '13 b9'],
    ['C7sus4b9', '7 sus4 b9'],
    ['C13sus4', '13 sus4'],
    ['Cadd11', 'add11'],
    ['Cm9b5', 'm9 b5'],
    ['Cø9', 'm9 b5'],
    ['C6/9#11', '6 add9 #11'],
    ['C7alt', '7alt'],
    ['C phrygian dominant', 'phrygian dominant'],
    ['C lydian augmented', 'lydian augmented'],
    ['C spanish phrygian', 'phrygian dominant'],
  ])('reads %j as %j', (typed, name) => {
    const { names } = withMore({ value: true });
    const reading = names().read(typed);
    // Only the name and `outside` are compared, not the root. Text that cannot be read yields an
    // undefined name, which fails the comparison without throwing.
    expect([reading?.name, reading?.outside]).toEqual([name, undefined]);
  });
});
