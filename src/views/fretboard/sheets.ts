// The board's background sheets: one rosewood neck per count of strings, and one for each neck
// whose strings do not all start at the nut (the banjo's short string), each for both hands.
// Read by the board, by the start-up preload and by scripts/draw-fretboard.ts; imports nothing.

/** What a sheet depends on: how many strings, and the fret each starts at (0: the nut). */
export interface SheetNeck {
  strings: number;
  firstFret: readonly number[];
}

/** The counts of strings a board draws, and so the sheets drawn for them. */
export const FEWEST_STRINGS = 3;
export const MOST_STRINGS = 10;

/** Strings that start above the nut, as drawn on a sheet of their own: the banjo's 5th string. */
const shortStringNecks: readonly SheetNeck[] = [{ strings: 5, firstFret: [5, 0, 0, 0, 0] }];

/** Every neck a sheet is drawn for: plain ones from 3 to 10 strings, then the short-string ones. */
export const drawnNecks: readonly SheetNeck[] = [
  ...Array.from({ length: MOST_STRINGS - FEWEST_STRINGS + 1 }, (_, i) => ({
    strings: FEWEST_STRINGS + i,
    firstFret: Array<number>(FEWEST_STRINGS + i).fill(0),
  })),
  ...shortStringNecks,
];

const starts = (neck: SheetNeck) =>
  Array.from({ length: neck.strings }, (_, s) => neck.firstFret[s] ?? 0);

// The six plain strings keep the guitar's first names; the others name their count, and each
// short string where it starts ("rose-5-0at5.webp": string 0 from fret 5).
function baseName(neck: SheetNeck): string {
  const short = starts(neck)
    .map((fret, s) => (fret > 0 ? `-${s}at${fret}` : ''))
    .join('');
  return neck.strings === 6 && !short ? 'rose' : `rose-${neck.strings}${short}`;
}

/**
 * The sheet drawn for a neck (a neck with no sheet of its own takes the plain one of its count):
 * `sheetFile({ strings: 6, firstFret: [] }, false) // "assets/fretboard-imgs/rose.webp"`.
 */
export function sheetFile(neck: SheetNeck, lefty: boolean): string {
  const strings = Math.min(MOST_STRINGS, Math.max(FEWEST_STRINGS, neck.strings));
  const drawn =
    drawnNecks.find((d) => d.strings === strings && starts(d).join() === starts(neck).join()) ??
    drawnNecks.find((d) => d.strings === strings)!;
  return `assets/fretboard-imgs/${baseName(drawn)}${lefty ? '_lefty' : ''}.webp`;
}

/** The board's height at its geometry, px, for a count of strings: 204 for six. */
export function boardHeight(strings: number): number {
  return 54 + 25 * strings;
}
