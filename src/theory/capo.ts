import { pitchClass } from './notes';

/** A chord as the capo suggestion weighs it: its root, catalogue name and length in beats. */
export interface CapoChord {
  root: number;
  name: string;
  beats: number;
}

/** A capo fret and the shapes the chords are then fingered in. */
export interface CapoSuggestion {
  capo: number;
  /** The root of each chord's shape, in the chords' order. */
  shapeRoots: number[];
  /** Share of the beats played on open shapes, 0..1. */
  open: number;
}

// The open shapes of a guitar in standard tuning, [root pitch class, catalogue names].
const OPEN_SHAPES: readonly (readonly [number, readonly string[]])[] = [
  [0, ['major', 'maj7', ' 7', 'add9']],
  [2, ['major', 'minor', ' 7', 'm7', 'maj7', 'sus2', 'sus4']],
  [4, ['major', 'minor', ' 7', 'm7', 'sus4', 'maj7']],
  [5, ['maj7']],
  [7, ['major', ' 7', ' 6']],
  [9, ['major', 'minor', ' 7', 'm7', 'maj7', 'sus2', 'sus4']],
  [11, [' 7']],
];

function isOpen(root: number, name: string): boolean {
  return OPEN_SHAPES.some(([r, names]) => r === root && names.includes(name));
}

// The highest capo fret offered: above it the neck is too short for the shapes to ring.
const TOP_CAPO = 7;

/**
 * The capo fret whose shapes give the most open chords, by their length; the lowest fret of a
 * tie. `suggestCapo(dbGbAb7)` is capo 4: A, D, E7 shapes.
 */
export function suggestCapo(chords: readonly CapoChord[]): CapoSuggestion | undefined {
  const total = chords.reduce((sum, c) => sum + c.beats, 0);
  if (total === 0) return undefined;
  let best: CapoSuggestion | undefined;
  for (let capo = 0; capo <= TOP_CAPO; capo++) {
    const shapeRoots = chords.map((c) => pitchClass(c.root - capo));
    const open =
      chords.reduce((sum, c, i) => sum + (isOpen(shapeRoots[i] ?? 0, c.name) ? c.beats : 0), 0) /
      total;
    if (!best || open > best.open + 1e-9) best = { capo, shapeRoots, open };
  }
  return best;
}
