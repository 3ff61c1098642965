import type { FretSelectionEntry } from '../../state';

export type { FretSelectionEntry };

const STRINGS = 6;
const POSITIONS = 15;
/** Entry of `noteSelected` for a cell that is not selected. */
export const NOT_SELECTED = -1;

/**
 * The fretboard's selection matrix and the touch rules that change it. `play` sounds a note;
 * `report` receives the whole selection at once, before the change that raised it goes on.
 */
export class FretSelection {
  withToggle = false;
  selectOneFretByString = false;
  /** One row per string (lowest first), 15 entries by position: -1 or the selected note number. */
  noteSelected: number[][] = [];

  constructor(
    private readonly play: (note: number) => void,
    private readonly report: (entries: FretSelectionEntry[]) => void,
  ) {}

  /** Empties the selection and, while toggling is on, reports the empty list. */
  initStringTabs(): void {
    this.noteSelected = Array.from({ length: STRINGS }, () =>
      Array.from({ length: POSITIONS }, () => NOT_SELECTED),
    );
    this.returnAllSelection();
  }

  /** A touch of a cell: its note always sounds first; then, while toggling is on, it toggles. */
  noteClick(note: number, string: number, position: number): void {
    this.play(note);
    if (this.withToggle) this.toggle(note, string, position);
  }

  /** Selects or clears a cell; one-per-string selection clears the rest of that string first. */
  toggle(note: number, string: number, position: number): void {
    const row = this.noteSelected[string];
    if (!row || position < 0 || position >= row.length) return;
    if (row[position] === note) {
      row[position] = NOT_SELECTED;
    } else {
      if (this.selectOneFretByString) row.fill(NOT_SELECTED);
      row[position] = note;
    }
    this.returnAllSelection();
  }

  /**
   * Selects exactly these cells (string 0 = lowest, position, note number) and reports them, as
   * a shared link does; nothing sounds. Under one fret per string the last cell of a string wins.
   */
  selectCells(cells: readonly { string: number; position: number; note: number }[]): void {
    this.noteSelected = this.noteSelected.map((row) => row.map(() => NOT_SELECTED));
    for (const { string, position, note } of cells) {
      const row = this.noteSelected[string];
      if (!row || position < 0 || position >= row.length) continue;
      if (this.selectOneFretByString) row.fill(NOT_SELECTED);
      row[position] = note;
    }
    this.returnAllSelection();
  }

  /** Reports every selected cell, lowest string first, then by rising position (toggling only). */
  returnAllSelection(): void {
    if (!this.withToggle) return;
    const entries: FretSelectionEntry[] = [];
    for (const row of this.noteSelected) {
      row.forEach((note, fretNumber) => {
        if (note !== NOT_SELECTED) entries.push({ fretNumber, note });
      });
    }
    this.report(entries);
  }

  isSelected(string: number, position: number): boolean {
    const entry = this.noteSelected[string]?.[position];
    return entry !== undefined && entry !== NOT_SELECTED;
  }
}
