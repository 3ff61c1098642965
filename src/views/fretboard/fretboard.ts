import { pitchClass, type NotesService } from '../../theory';
import { topCapo, type Neck } from '../../state/instrument';
import { solfege } from '../../theory/notes';
import { noteWithOctave } from '../../theory/pitch';
import { boardHeight, FEWEST_STRINGS, MOST_STRINGS, sheetFile } from './sheets';
import { BOARD_WIDTH } from './board-width';

/** A touch of a cell: its string (0 = the tuning's first), fret (0 = open) and sounding note. */
export interface FretPress {
  string: number;
  fret: number;
  note: number;
}

/** The fretboard's display settings; a host may give any subset of them. */
export interface DisplayParams {
  lefty?: boolean;
  doremi?: boolean;
  /** The strings, their positions and the capo drawn; the frets below the capo cannot be played. */
  guitar?: Neck;
  /** The open strings' names as the tuning spells them ("Eb", "F#"), shown at the nut. */
  strings?: readonly string[];
}

/** A box placed on the board, in px. `offset` is measured from the nut side. */
export interface PlacedBox {
  top: number;
  offset: number;
  /** px the right-handed board draws it further left than its offset. */
  shift: number;
  width: number;
  height: number;
  lineHeight: number;
  radius: number;
  fontSize: number;
}

/** The two names of a black-key cell: sharp name at the top left, flat name at the bottom right. */
export interface TwoNames {
  sharp: string;
  flat: string;
  /** px, 0.86 of the box's font size */
  fontSize: number;
  /** Sharp name: its top edge 5 px above the box's top, 1 px in from the box's left edge. */
  sharpTop: number;
  sharpLeft: number;
  /** Flat name: its bottom edge 6 px below the box's bottom, 1 px in from the box's right edge. */
  flatBottom: number;
  flatRight: number;
  lineHeight: number;
}

export interface FretCell {
  /** Its fret: the position it is drawn at, but 0 for the open note of a string that starts higher. */
  fret: number;
  note: number;
  note12: number;
  display: string;
  box: PlacedBox;
  /** Set on the five black-key pitch classes, whose cell shows two names instead of `display`. */
  twoNames: TwoNames | null;
  /** Between the nut and the capo: drawn dimmed, and cannot be played. */
  underCapo: boolean;
}

export interface FretNumberLabel {
  fret: number;
  text: string;
  box: PlacedBox;
  /** Positions 3, 5, 7, 9 and 12 stand out like the inlays of a neck. */
  inlay: boolean;
}

/** The board with its background sheet, and the base font of the scroll area around it. */
export interface BoardFrame {
  lefty: boolean;
  sheet: string;
  /** The sheet's drawn size, px; only the band from `bandTop` to `bandBottom` shows. */
  sheetWidth: number;
  sheetHeight: number;
  bandTop: number;
  bandBottom: number;
  width: number;
  height: number;
  /** px of margin on the nut side */
  nutMargin: number;
  baseFontSize: number;
  /** How much larger than its geometry the board is drawn across the strings: more on a tablet. */
  scale: number;
  /** How much taller than its geometry the cells are: more on a tablet or an upright phone. */
  tall: number;
}

/** The capo across the board, on the wire before its fret. */
export interface CapoBar {
  fret: number;
  /** px from the nut side to the bar's centre */
  offset: number;
  width: number;
}

export interface FretboardElements {
  /**
   * One row per string in the tuning's order, string 0 drawn lowest; each row holds its cells
   * from the open string up, position 0 to 14 (a string that starts at fret 5: its open cell
   * at position 5, then 6 to 14).
   */
  frets: FretCell[][];
  fretNumbers: FretNumberLabel[];
  frame: BoardFrame;
  /** null without a capo */
  capo: CapoBar | null;
}

/** Measured distances between fret wires, in board units (px); they add up to 1000. */
export const SP: readonly number[] = [
  0, 46, 106, 90, 85, 82, 72.5, 70, 69, 61.5, 59, 55, 55.9, 52.2, 47.9, 48,
];

/** Fret wires take 8 units of every span; the rest holds the note box. */
export const WIRE_GAP = 8;
export const BOX_WIDTH = 32;
export const BOX_HEIGHT = 21;
const BOX_RADIUS = 4;
/** The right-handed board's boxes are drawn this many px further left than their offset. */
export const RIGHT_HAND_SHIFT = 2;
const INLAY_FRETS: readonly number[] = [3, 5, 7, 9, 12];
const BLACK_KEYS: readonly number[] = [1, 3, 6, 8, 10];
const TWO_NAMES_SCALE = 0.86;
/** The capo's width, px: as wide as a wire's gap, so it covers no note box. */
const CAPO_WIDTH = 8;

/** The sheets' width, px; each is as high as its board (`boardHeight`). */
export const SHEET_WIDTH = 1040;

const NUT_MARGIN = 13;

/** Sub-pixel values are kept to 1/1000 px so that sums of the spacing table compare exactly. */
function px(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** Start of the span of position s, from the nut side: `spanStart(1) // 53`. */
export function spanStart(s: number): number {
  let sum = 7;
  for (let i = 0; i <= s; i++) sum += SP[i] ?? 0;
  return px(sum);
}

/** Nut-side offset of the note box and fret number of position s: `boxOffset(1, false) // 86`. */
export function boxOffset(s: number, lefty: boolean): number {
  if (s === 0) return 7 - (lefty ? 4 : 3);
  return px(spanStart(s) + ((SP[s + 1] ?? 0) - WIRE_GAP) / 2 - BOX_WIDTH / 2);
}

/** Nut-side centre of the wire closing position s (0: the nut): `wireCentre(0) // 49`. */
export function wireCentre(s: number): number {
  return px(spanStart(s + 1) - WIRE_GAP / 2);
}

/** Row top of string o (0: drawn lowest) of `strings`, px: `rowTop(0) // 158`. */
export function rowTop(o: number, stringHeight = 25, strings = 6): number {
  return 8 + (strings - o) * stringHeight;
}

/** The fret a string starts at: 0 at the nut, 5 for the banjo's short string. */
export function startFret(neck: Neck, o: number): number {
  return neck.firstFret[o] ?? 0;
}

/** Font size of a name, px, 10 % less per extra character: `fontSizeFor('Eb', 14) // 12.6`. */
export function fontSizeFor(name: string, base: number): number {
  return px((base * (100 - 10 * ([...name].length - 1))) / 100);
}

/** Names are never drawn smaller than this, px: the two names of a cell at solfège's longest. */
export const MIN_NAME_SIZE = 9;

/** Base font size of the scroll area, px: 13 with solfège names, 14 with letters. */
export function baseFontSize(doremi: boolean): number {
  return doremi ? 13 : 14;
}

/**
 * Where a box is drawn: from the left edge on a right-handed board (shifted 2 px left), from the
 * right edge on a left-handed one. `boxPosition({ offset: 86 }, false) // { left: 84 }`
 */
export function boxPosition(
  box: Pick<PlacedBox, 'offset'> & Partial<Pick<PlacedBox, 'shift'>>,
  lefty: boolean,
): { left: number } | { right: number } {
  return lefty ? { right: box.offset } : { left: px(box.offset - (box.shift ?? RIGHT_HAND_SHIFT)) };
}

/**
 * Accessible name of a cell, in default naming, strings numbered as guitarists do (1 = the
 * highest of `strings`): `cellLabel(notes, cell, 0, 2, 6) // "F#2, string 6, fret 2"`.
 */
export function cellLabel(
  notes: NotesService,
  cell: FretCell,
  o: number,
  s: number,
  strings: number,
): string {
  const name = noteWithOctave(cell.note, (n) => notes.disp(n));
  return `${name}, string ${strings - o}, ${s === 0 ? 'open' : `fret ${s}`}`;
}

/** The guitar fretboard's settings and the grid built from them. */
export class FretboardModel {
  _lefty = false;
  _doremi = false;
  readonly stringHeight = 25;
  /** The open strings' names as the tuning spells them; none: the cells' own names. */
  _strings: readonly string[] = [];

  constructor(
    private readonly notesService: NotesService,
    /** The strings, positions and capo drawn; a `displayParams` record may bring others. */
    public guitar: Neck,
  ) {}

  get numberOfFrets(): number {
    return this.guitar.frets;
  }

  /** Copies the settings present in `params`; absent or unreadable keys keep their value. */
  applyDisplayParams(params: DisplayParams | null | undefined): void {
    if (typeof params?.lefty === 'boolean') this._lefty = params.lefty;
    if (typeof params?.doremi === 'boolean') this._doremi = params.doremi;
    const guitar = params?.guitar;
    if (
      guitar &&
      guitar.tuning.length >= FEWEST_STRINGS &&
      guitar.tuning.length <= MOST_STRINGS &&
      guitar.tuning.every(Number.isInteger) &&
      Number.isInteger(guitar.capo) &&
      guitar.capo >= 0 &&
      guitar.capo <= topCapo &&
      guitar.capo < guitar.frets
    )
      this.guitar = guitar;
    const strings = params?.strings;
    if (
      strings?.length === this.guitar.tuning.length &&
      strings.every((n) => /^[A-G][#b]?$/.test(n))
    )
      this._strings = [...strings];
  }

  /**
   * Builds every cell, fret number and the frame afresh from the current settings, every length
   * across the strings `scale` times its geometry and every length along a fret `tall` times
   * (a phone held upright draws taller cells, a tablet a larger board).
   */
  generateFretboardElements(scale = 1, tall = scale): FretboardElements {
    const lefty = this._lefty;
    const doremi = this._doremi;
    const k = Number.isFinite(scale) && scale > 0 ? scale : 1;
    const t = Number.isFinite(tall) && tall > 0 ? tall : k;
    // Names grow with the cells, no more than their width leaves room for.
    const f = Math.min(t, k * 1.4);
    const at = (length: number) => px(length * k);
    const down = (length: number) => px(length * t);
    const type = (length: number) => px(length * f);
    const base = baseFontSize(doremi);
    const notes = this.notesService;
    const frets: FretCell[][] = [];
    const fretNumbers: FretNumberLabel[] = [];
    const box = (top: number, offset: number, fontSize: number): PlacedBox => ({
      top: down(top),
      offset: at(offset),
      shift: at(RIGHT_HAND_SHIFT),
      width: at(BOX_WIDTH),
      height: down(BOX_HEIGHT),
      lineHeight: down(BOX_HEIGHT),
      radius: at(BOX_RADIUS),
      fontSize: type(fontSize),
    });

    const neck = this.guitar;
    const count = neck.tuning.length;
    for (let s = 1; s < this.numberOfFrets; s++) {
      const inlay = INLAY_FRETS.includes(s);
      fretNumbers.push({ fret: s, text: String(s), box: box(0, boxOffset(s, lefty), base), inlay });
    }
    neck.tuning.forEach((open, o) => {
      const top = rowTop(o, this.stringHeight, count);
      const start = startFret(neck, o);
      const row: FretCell[] = [];
      // A string that starts above the nut has no cells below its start; its open note is drawn
      // there, before its own nut, and takes fret 0.
      for (let s = start; s < this.numberOfFrets; s++) {
        const fret = s === start ? 0 : s;
        const offset = s === 0 ? boxOffset(0, lefty) : boxOffset(s, lefty);
        const note = open + s - start;
        const note12 = pitchClass(note);
        // At the nut, the string's name as its tuning spells it.
        const spelled = fret === 0 ? this._strings[o] : undefined;
        const display = spelled
          ? doremi
            ? solfege(spelled)
            : spelled
          : doremi
            ? notes.dispDo(note12)
            : notes.disp(note12);
        const fontSize = fontSizeFor(display, base);
        const twoNames =
          !spelled && BLACK_KEYS.includes(note12)
            ? {
                sharp: notes.dispSharp(note12, doremi),
                flat: notes.dispFlat(note12, doremi),
                fontSize: type(Math.max(MIN_NAME_SIZE, px(fontSize * TWO_NAMES_SCALE))),
                sharpTop: down(-5),
                sharpLeft: at(1),
                flatBottom: down(-6),
                flatRight: at(1),
                lineHeight: down(BOX_HEIGHT),
              }
            : null;
        const underCapo = s < this.guitar.capo;
        row.push({
          fret,
          note,
          note12,
          display,
          box: box(top, offset, fontSize),
          twoNames,
          underCapo,
        });
      }
      frets.push(row);
    });

    const height = boardHeight(count);
    const frame: BoardFrame = {
      lefty,
      sheet: sheetFile(
        { strings: count, firstFret: neck.tuning.map((_, o) => startFret(neck, o)) },
        lefty,
      ),
      sheetWidth: at(SHEET_WIDTH),
      sheetHeight: down(height),
      bandTop: 0,
      bandBottom: down(height),
      width: at(BOARD_WIDTH),
      height: down(height),
      nutMargin: at(NUT_MARGIN),
      baseFontSize: type(base),
      scale: k,
      tall: t,
    };
    const capo =
      this.guitar.capo > 0
        ? {
            fret: this.guitar.capo,
            offset: at(wireCentre(this.guitar.capo - 1)),
            width: at(CAPO_WIDTH),
          }
        : null;
    return { frets, fretNumbers, frame, capo };
  }
}
