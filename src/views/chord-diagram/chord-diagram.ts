import { fretsText } from '../../state/share-link';
import type { Frets, GuitarVoicing } from '../../theory/guitar-voicings';

/** A point or a line of the drawing, in its own units (see `diagramSize`). */
export interface DiagramDot {
  x: number;
  y: number;
}

/** The drawing of one shape: what the SVG places, in drawing units. */
export interface DiagramLayout {
  /** "Chord diagram x32010". */
  label: string;
  /** The fret of the first row; 1 at the nut. */
  startFret: number;
  /** The thick nut line shows (the shape starts at the first fret). */
  atNut: boolean;
  /** "5fr" beside the first row when the shape is up the neck; else "". */
  fretLabel: string;
  strings: number[];
  rows: number[];
  dots: DiagramDot[];
  barres: { x1: number; x2: number; y: number }[];
  /** "x" over a muted string, "o" over an open one. */
  marks: { x: number; text: 'x' | 'o' }[];
}

/** Frets drawn below the nut or the first row. */
export const ROWS = 5;
const STRING_GAP = 16;
const ROW_GAP = 18;
const LEFT = 26; // room for "12fr" on the left
const TOP = 22; // room for the x and o marks
export const diagramSize = {
  width: LEFT + STRING_GAP * 5 + 14,
  height: TOP + ROW_GAP * ROWS + 8,
};

/**
 * Lays out a shape as a chord box: strings from low (left) to high, mirrored for a left-handed
 * player; rows from the nut, or from the shape's lowest fret with "5fr" when it sits higher up.
 */
export function chordDiagram(
  voicing: Pick<GuitarVoicing, 'frets'> & Partial<Pick<GuitarVoicing, 'barres'>>,
  lefty = false,
): DiagramLayout {
  const { frets } = voicing;
  const barres = voicing.barres ?? [];
  const count = frets.length;
  const fretted = frets.filter((f): f is number => f !== null && f > 0);
  const top = fretted.length > 0 ? Math.max(...fretted) : 0;
  const low = fretted.length > 0 ? Math.min(...fretted) : 1;
  const atNut = top <= ROWS;
  const startFret = atNut ? 1 : low;
  const xOf = (string: number) => LEFT + STRING_GAP * (lefty ? count - 1 - string : string);
  const yOf = (fret: number) => TOP + ROW_GAP * (fret - startFret + 0.5);
  const dots: DiagramDot[] = [];
  const marks: DiagramLayout['marks'] = [];
  frets.forEach((fret, string) => {
    if (fret === null) marks.push({ x: xOf(string), text: 'x' });
    else if (fret === 0) marks.push({ x: xOf(string), text: 'o' });
    // A fret under a barre needs no dot of its own.
    else if (!barres.some((b) => fret === b.fret && string >= b.from && string <= b.to))
      dots.push({ x: xOf(string), y: yOf(fret) });
  });
  return {
    label: `Chord diagram ${fretsText(frets as Frets)}`,
    startFret,
    atNut,
    fretLabel: atNut ? '' : `${startFret}fr`,
    strings: frets.map((_, string) => xOf(string)),
    rows: Array.from({ length: ROWS + 1 }, (_, i) => TOP + ROW_GAP * i),
    dots,
    barres: barres.map((b) => {
      const ends = [xOf(b.from), xOf(b.to)];
      return { x1: Math.min(...ends), x2: Math.max(...ends), y: yOf(b.fret) };
    }),
    marks,
  };
}
