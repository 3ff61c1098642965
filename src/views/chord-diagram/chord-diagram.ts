import { fretsText } from '../../state/share-link';
import type { Frets, GuitarVoicing } from '../../theory/guitar-voicings';

/** A point or a line of the drawing, in its own units (see `diagramSize`). */
export interface DiagramDot {
  x: number;
  y: number;
}

/** What a diagram draws: the frets, and where known the fingers and barres. */
export type DiagramShape = Pick<GuitarVoicing, 'frets'> &
  Partial<Pick<GuitarVoicing, 'barres' | 'fingers'>>;

/** The drawing of one shape: what the SVG places, in drawing units. */
export interface DiagramLayout {
  /** "Chord diagram x32010". */
  label: string;
  /** The fingers for a screen reader: "Fingers x 3 2 0 1 0". */
  description: string;
  /** The fret of the first row; 1 at the nut (or the capo). */
  startFret: number;
  /** The thick nut line shows (the shape starts at the first fret). */
  atNut: boolean;
  /** "5fr" beside the first row when the shape is up the neck; else "". */
  fretLabel: string;
  /** "Capo 2" across the nut (or beside a shape up the neck); else "". */
  capoLabel: string;
  /** x of each string in the shape's order (string 0 first). */
  strings: number[];
  /**
   * The strings' lines, top to bottom: one per string, and for a string that starts up the
   * neck (the banjo's short string) a faint `absent` part above its first fret's wire.
   */
  stringLines: { x: number; y1: number; y2: number; absent: boolean }[];
  rows: number[];
  /** The drawing's size in its units: wider for more strings. */
  width: number;
  height: number;
  dots: DiagramDot[];
  barres: { x1: number; x2: number; y: number }[];
  /** "x" over a muted string, "o" over an open one. */
  marks: { x: number; text: 'x' | 'o' }[];
  /** The finger number under each fretted string. */
  fingers: { x: number; text: string }[];
}

/** Frets drawn below the nut or the first row. */
export const ROWS = 5;
const ROW_GAP = 18;
const LEFT = 36; // room for "12fr" and "Capo 9" on the left
const TOP = 22; // room for the x and o marks
const FOOT = 18; // room for the finger numbers
const RIGHT = 14;

/** Units between strings: six strings or fewer keep 16, more strings stand closer. */
function stringGap(strings: number): number {
  return strings <= 6 ? 16 : strings <= 8 ? 13 : 11;
}

/** The drawing's size for a count of strings: `diagramSize(6) // { width: 130, height: 130 }`. */
export function diagramSize(strings: number): { width: number; height: number } {
  return {
    width: LEFT + stringGap(strings) * Math.max(1, strings - 1) + RIGHT,
    height: TOP + ROW_GAP * ROWS + FOOT,
  };
}

/**
 * Lays out a shape as a chord box: strings in the shape's order from the left (string 0 first,
 * the tuning's order), mirrored for a left-handed player; rows from the nut (the capo, whose
 * fret it names), or from the shape's lowest fret with "5fr" when it sits higher up; finger
 * numbers under the strings, a barre as one bar. `firstFret` gives each string's first fret
 * from the nut (the banjo's short string: 5), its open mark at the top as any other's.
 */
export function chordDiagram(
  voicing: DiagramShape,
  lefty = false,
  capo = 0,
  firstFret: readonly number[] = [],
): DiagramLayout {
  const { frets } = voicing;
  const barres = voicing.barres ?? [];
  const count = frets.length;
  const fretted = frets.filter((f): f is number => f !== null && f > 0);
  const top = fretted.length > 0 ? Math.max(...fretted) : 0;
  const low = fretted.length > 0 ? Math.min(...fretted) : 1;
  const atNut = top <= ROWS;
  const startFret = atNut ? 1 : low;
  const gap = stringGap(count);
  const xOf = (string: number) => LEFT + gap * (lefty ? count - 1 - string : string);
  const yOf = (fret: number) => TOP + ROW_GAP * (fret - startFret + 0.5);
  const bottom = TOP + ROW_GAP * ROWS;
  const dots: DiagramDot[] = [];
  const marks: DiagramLayout['marks'] = [];
  const fingers: DiagramLayout['fingers'] = [];
  frets.forEach((fret, string) => {
    if (fret === null) marks.push({ x: xOf(string), text: 'x' });
    else if (fret === 0) marks.push({ x: xOf(string), text: 'o' });
    // A fret under a barre needs no dot of its own.
    else if (!barres.some((b) => fret === b.fret && string >= b.from && string <= b.to))
      dots.push({ x: xOf(string), y: yOf(fret) });
    const finger = voicing.fingers?.[string] ?? 0;
    if (fret !== null && fret > 0 && finger > 0)
      fingers.push({ x: xOf(string), text: `${finger}` });
  });
  const said = voicing.fingers
    ? frets.map((fret, s) => (fret === null ? 'x' : String(voicing.fingers?.[s] ?? 0))).join(' ')
    : '';
  const barreText = barres.map((b) => `, barre with finger ${b.finger} at fret ${b.fret}`).join('');
  return {
    label: `Chord diagram ${fretsText(frets as Frets)}`,
    description: [said && `Fingers ${said}${barreText}`, capo > 0 ? `capo ${capo}` : '']
      .filter(Boolean)
      .join(', '),
    startFret,
    atNut,
    fretLabel: atNut ? '' : `${startFret}fr`,
    capoLabel: capo > 0 ? `Capo ${capo}` : '',
    strings: frets.map((_, string) => xOf(string)),
    stringLines: frets.flatMap((_, string) => {
      const x = xOf(string);
      // Counted from the capo; a capo at or above the string's start stops it too.
      const start = Math.max(0, (firstFret[string] ?? 0) - capo);
      // The wire closing fret `start`, row `start - startFret + 1` from the top.
      const from = Math.min(
        bottom,
        start > 0 ? TOP + ROW_GAP * Math.max(0, start - startFret + 1) : TOP,
      );
      return [
        ...(from > TOP ? [{ x, y1: TOP, y2: from, absent: true }] : []),
        ...(from < bottom ? [{ x, y1: from, y2: bottom, absent: false }] : []),
      ];
    }),
    rows: Array.from({ length: ROWS + 1 }, (_, i) => TOP + ROW_GAP * i),
    ...diagramSize(count),
    dots,
    barres: barres.map((b) => {
      const ends = [xOf(b.from), xOf(b.to)];
      return { x1: Math.min(...ends), x2: Math.max(...ends), y: yOf(b.fret) };
    }),
    marks,
    fingers,
  };
}
