/*
 * Checks how touches, resets and whole sets of cells change the selection matrix, and what is
 * played and reported on the way. `homeBoard` wires a selection to one log that both callbacks
 * write to, so the cases can compare the order of sounds and reports as well as their content. A
 * report is always the full selection, ordered by string and then by position, not by touch. The
 * toggle and one-per-string flags set by the helper decide which rules apply.
 */
import { describe, expect, it } from 'vitest';
import { FretSelection, type FretSelectionEntry } from './selection';

/**
 * Open notes by string, lowest first. A touched cell's note is this plus its position: string 1 at
 * position 2 gives 33 + 2 = 35.
 */
const TUNING = [28, 33, 38, 43, 47, 52];

/** A selection as the home screen sets it up, with a log of what it played and reported. */
function homeBoard(selectOneFretByString: boolean) {
  const log: Array<['play', number] | ['report', FretSelectionEntry[]]> = [];
  const selection = new FretSelection(
    (note) => log.push(['play', note]),
    (entries) => log.push(['report', entries]),
  );
  // Toggling is still off here, so this call builds the matrix without a report; the second one,
  // after the flags are set, reports an empty list.
  selection.initStringTabs();
  selection.withToggle = true;
  selection.selectOneFretByString = selectOneFretByString;
  selection.initStringTabs();
  // Drops the report of the set-up. The array must be emptied in place, because both callbacks
  // hold on to this very one.
  log.length = 0;
  const touch = (o: number, s: number) => selection.noteClick((TUNING[o] ?? 0) + s, o, s);
  const reports = () => log.filter((e) => e[0] === 'report').map((e) => e[1]);
  return { selection, log, touch, reports };
}

describe('FretSelection', () => {
  it.each([
    {
      mode: 'chord',
      oneByString: true,
      touches: [
        [0, 3],
        [0, 5],
        [0, 5],
      ],
      reported: [[{ fretNumber: 3, note: 31 }], [{ fretNumber: 5, note: 33 }], []],
    },
    {
      mode: 'scale',
      oneByString: false,
      touches: [
        [0, 3],
        [0, 5],
        [1, 2],
      ],
      reported: [
        [{ fretNumber: 3, note: 31 }],
        [
          { fretNumber: 3, note: 31 },
          { fretNumber: 5, note: 33 },
        ],
        [
          { fretNumber: 3, note: 31 },
          { fretNumber: 5, note: 33 },
          { fretNumber: 2, note: 35 },
        ],
      ],
    },
    {
      mode: 'chord (lower string first)',
      oneByString: true,
      touches: [
        [2, 0],
        [0, 0],
      ],
      reported: [
        [{ fretNumber: 0, note: 38 }],
        [
          { fretNumber: 0, note: 28 },
          { fretNumber: 0, note: 38 },
        ],
      ],
    },
    {
      mode: 'scale (rising position, not touch order)',
      oneByString: false,
      touches: [
        [1, 7],
        [1, 2],
        [0, 14],
      ],
      reported: [
        [{ fretNumber: 7, note: 40 }],
        [
          { fretNumber: 2, note: 35 },
          { fretNumber: 7, note: 40 },
        ],
        [
          { fretNumber: 14, note: 42 },
          { fretNumber: 2, note: 35 },
          { fretNumber: 7, note: 40 },
        ],
      ],
    },
  ])('in $mode mode reports the whole selection after each touch', (c) => {
    const { touch, reports } = homeBoard(c.oneByString);
    // In the first row, position 3 stores 31, position 5 wipes the string and stores 33, and the
    // second touch of 5 finds its own note and clears it, so the last report is empty.
    for (const [o, s] of c.touches) touch(o ?? 0, s ?? 0);
    expect(reports()).toEqual(c.reported);
  });

  it('keeps one position per string only on the touched string', () => {
    const { selection, touch, reports } = homeBoard(true);
    touch(1, 3);
    touch(2, 2);
    touch(1, 5);
    // The touch at position 5 removes position 3 of string 1 but leaves string 2 with 38 + 2 = 40.
    expect(reports().at(-1)).toEqual([
      { fretNumber: 5, note: 38 },
      { fretNumber: 2, note: 40 },
    ]);
    expect([selection.isSelected(1, 3), selection.isSelected(1, 5)]).toEqual([false, true]);
  });

  it('plays every touched note before reporting, also one that clears its cell', () => {
    const { touch, log } = homeBoard(true);
    touch(0, 3);
    touch(0, 3);
    // The second touch clears the cell and still sounds, as `noteClick` plays before it looks at
    // the selection.
    expect(log).toEqual([
      ['play', 31],
      ['report', [{ fretNumber: 3, note: 31 }]],
      ['play', 31],
      ['report', []],
    ]);
  });

  it('empties a selection on initialising and reports [] once', () => {
    const { selection, touch, log } = homeBoard(false);
    touch(0, 3);
    touch(4, 1);
    // Forgets the touches, so that what follows in the log can only come from the reset.
    log.length = 0;
    selection.initStringTabs();
    expect(log).toEqual([['report', []]]);
    expect(selection.noteSelected).toEqual(Array.from({ length: 6 }, () => Array(15).fill(-1)));
  });

  it('only plays, and reports nothing, while toggling is off', () => {
    const { selection, touch, log } = homeBoard(false);
    selection.withToggle = false;
    touch(3, 4);
    selection.initStringTabs();
    // Neither the touch nor the reset reports while toggling is off, and the touched cell is not
    // stored either.
    expect(log).toEqual([['play', 47]]);
    expect(selection.isSelected(3, 4)).toBe(false);
  });

  it('ignores a toggle outside the board or before the first initialisation', () => {
    const reports: FretSelectionEntry[][] = [];
    const fresh = new FretSelection(
      () => undefined,
      (entries) => reports.push(entries),
    );
    fresh.withToggle = true;
    // The matrix has no rows before the first initialisation, so the lookup of string 2 finds
    // nothing and the call returns.
    fresh.toggle(40, 2, 2);
    fresh.initStringTabs();
    // String 6 and position 15 are each one past the end. The single empty report below comes from
    // the initialisation; refused toggles raise none.
    fresh.toggle(40, 6, 0);
    fresh.toggle(40, 0, 15);
    expect(reports).toEqual([[]]);
  });
});

describe('FretSelection.selectCells', () => {
  // An unknown string counts from 0 here; its note does not matter, because such a cell is
  // skipped.
  const cell = (string: number, position: number) => ({
    string,
    position,
    note: (TUNING[string] ?? 0) + position,
  });

  it.each([
    {
      mode: 'chord',
      oneByString: true,
      cells: [cell(1, 3), cell(2, 2), cell(3, 0), cell(9, 1), cell(4, 15)],
      reported: [
        { fretNumber: 3, note: 36 },
        { fretNumber: 2, note: 40 },
        { fretNumber: 0, note: 43 },
      ],
    },
    {
      mode: 'chord, two on one string',
      oneByString: true,
      cells: [cell(0, 3), cell(0, 5)],
      reported: [{ fretNumber: 5, note: 33 }],
    },
    {
      mode: 'scale',
      oneByString: false,
      cells: [cell(0, 5), cell(0, 3)],
      reported: [
        { fretNumber: 3, note: 31 },
        { fretNumber: 5, note: 33 },
      ],
    },
  ])('$mode: replaces the touched cells silently and reports once', (row) => {
    const { selection, log, touch } = homeBoard(row.oneByString);
    // Leaves a cell selected that is not in the new set, to prove that the old selection goes.
    touch(5, 1);
    log.length = 0;
    selection.selectCells(row.cells);
    // No play entry may appear. Cells off the board, string 9 and position 15, are skipped without
    // stopping the rest. With two cells on one string, input order decides which stays; the report
    // itself is in rising position.
    expect(log).toEqual([['report', row.reported]]);
    expect(selection.isSelected(5, 1)).toBe(false);
  });
});
