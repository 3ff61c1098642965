import type { Frets } from '../theory/hand';

/** One group of the grid of every voicing: a position on the neck and its voicings' places. */
export interface VoicingGroup {
  /** "Open position", "Fret 5". */
  title: string;
  /** The voicings' places in the lookup's list, in its order. */
  indexes: number[];
}

const OPEN_TOP = 4; // an open shape frets nothing above this

/** Where a shape sits: 0 for an open shape at the nut, else its lowest fret. */
function positionOf(frets: Frets): number {
  const fretted = frets.filter((f): f is number => f !== null && f > 0);
  if (fretted.length === 0) return 0;
  if (frets.includes(0) && Math.max(...fretted) <= OPEN_TOP) return 0;
  return Math.min(...fretted);
}

/**
 * The voicings grouped by position up the neck, open shapes first, each group in the list's own
 * order: `voicingGroups([[null, 3, 2, 0, 1, 0], [null, 3, 5, 5, 5, 3]])`
 * `// [{ title: 'Open position', indexes: [0] }, { title: 'Fret 3', indexes: [1] }]`
 */
export function voicingGroups(shapes: readonly Frets[]): VoicingGroup[] {
  const byPosition = new Map<number, number[]>();
  shapes.forEach((frets, index) => {
    const at = positionOf(frets);
    byPosition.set(at, [...(byPosition.get(at) ?? []), index]);
  });
  return [...byPosition]
    .sort(([a], [b]) => a - b)
    .map(([at, indexes]) => ({ title: at === 0 ? 'Open position' : `Fret ${at}`, indexes }));
}
