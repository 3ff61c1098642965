import { pitchClass, type NotesService } from '../../theory';
import { noteWithOctave } from '../../theory/pitch';
import type { Undo } from '../pointer-input';
import { isTablet, pianoHeightScale } from '../screen-fit';

/** A CSS style map as the templates bind it (camel-case property names). */
export type Style = Record<string, string>;

/** One key of the keyboard; lengths in px. */
export interface PianoKey {
  note12: number;
  class: 'black' | 'white';
  isSharp: boolean;
  width: number;
  left: number;
  height: number;
  /** Corner radii as a CSS `border-radius` text: top-left, top-right, bottom-right, bottom-left. */
  radius: string;
  /** `played`: held down. */
  selected: { played: boolean };
  /** Distance from the keyboard's top, px, for a key of a second row; absent in the first. */
  top?: number;
}

/** A sound the keyboard started, which a press taken back cuts short. */
export interface StartedSound {
  cut(): void;
}

/**
 * What the keyboard reports and how it sounds a note (gain 0..1, delay and duration in s):
 * `playedEvent` for each press, `withdrawnEvent` when a press is taken back (a touch that became
 * a swipe), so that the host undoes what it did for that `playedEvent`.
 */
export interface KeyboardEvents {
  playedEvent(note: number): void;
  withdrawnEvent(note: number): void;
  notePlay(note: number, gain: number, delay: number, duration: number): StartedSound | void;
}

/** The naming the keyboard's labels need. */
export type KeyNames = Pick<NotesService, 'disp' | 'dispSharp' | 'dispFlat'>;

// Layout units: one octave of seven white keys is 420 units wide, a white key 58 plus a 2-unit gap.
const octaveUnits = 420;
const whitePitch = 60;
const whiteWidth = 58;
const blackWidth = 39;
const lastBlackWidth = 19;
const blackOffset = 22;
const whiteHeight = 260;
const blackHeight = 160;
/** Length of a held note, s. */
const noteSeconds = 0.9;
// Names on the keys: this many px per unit (12 px on a 390 px phone), less where a name would not
// fit across its key; never under 9 px on a phone, 12 px on a tablet, nor over 18 px. A name that
// still would not fit at the least size is narrowed to its key.
const nameUnits = 26;
const nameLeast = 9;
const tabletNameLeast = 12;
const nameMost = 18;
// Room left at each side of a name, px.
const nameMargin = 1;
// Black keys narrower than this (px) are too small a target for a finger: held upright, a phone
// then draws its keyboard in two rows, the lower half over the higher, this far apart (px).
const leastBlackKey = 24;
const rowGap = 8;

/** Width of a text set at 1 px, as a name's letters are about 0.62 em each without a measure. */
export type TextWidth = (text: string) => number;
const estimatedWidth: TextWidth = (text) => [...text].length * 0.62;

/** True for the pitch classes of the black keys: `isSharp(61) // true`, `isSharp(-2) // true`. */
export function isSharp(pitch: number): boolean {
  return [1, 3, 6, 8, 10].includes(pitchClass(pitch));
}

/** Px with at most three decimals, as CSS lengths are written: `px(3.5999999) // "3.6px"`. */
export function px(n: number): string {
  return `${Number(n.toFixed(3))}px`;
}

/**
 * A style map as one declaration text: `cssText({ zIndex: '2', left: '3px' }) // "z-index:2;left:3px"`.
 * Given as text, a style is written to the page only when it changed, in one go.
 */
export function cssText(style: Style | undefined): string {
  let text = '';
  for (const name in style)
    text += `${text ? ';' : ''}${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${style[name]}`;
  return text;
}

/** The corner radii of a key at unit u: `keyRadius(1) // "7px 7px 10px 10px"`. */
export function keyRadius(u: number): string {
  const a = px(7 * u);
  const b = px(10 * u);
  return `${a} ${a} ${b} ${b}`;
}

/** Count of keys a range input stands for: a whole number, at least 0. */
function keyCount(range: number): number {
  return Number.isFinite(range) ? Math.max(0, Math.floor(range)) : 0;
}

/**
 * Unit (px per layout unit) that fits `range` keys into the screen width plus `size` (a negative
 * margin), bounded by `maxSize` unless it is 0: `fitUnit(390, -1, 1000, 24) // 0.46310`.
 */
export function fitUnit(screenWidth: number, size: number, maxSize: number, range: number): number {
  let w = screenWidth + size;
  if (maxSize !== 0 && maxSize < w) w = maxSize;
  const count = keyCount(range);
  return count === 0 ? 0 : Math.max(0, (12 * w) / (octaveUnits * count));
}

/**
 * Key records of `range` keys from note `start` at unit u, and the keyboard's width (`posX`, px):
 * `generateTab(48, 24, 1).posX // 840`. `tall` draws the keys that many times taller (a tablet).
 */
export function generateTab(
  start: number,
  range: number,
  u: number,
  tall = 1,
): { notes: PianoKey[]; posX: number } {
  const notes: PianoKey[] = [];
  const count = keyCount(range);
  let x = 0;
  for (let i = 0; i < count; i++) {
    const n = start + i;
    const black = isSharp(n);
    const common = { note12: pitchClass(n), isSharp: black, radius: keyRadius(u) };
    const selected = { played: false };
    if (black) {
      const width = (i === count - 1 ? lastBlackWidth : blackWidth) * u;
      const left = x - blackOffset * u;
      const height = blackHeight * u * tall;
      notes.push({ ...common, class: 'black', width, left, height, selected });
    } else {
      notes.push({
        ...common,
        class: 'white',
        width: whiteWidth * u,
        left: x,
        height: whiteHeight * u * tall,
        selected,
      });
      x += whitePitch * u;
    }
  }
  return { notes, posX: x };
}

/**
 * The keyboard's state and its press/release rules. The inputs are plain fields that the host
 * assigns; `regenerate` turns them into key records.
 */
export class Keyboard {
  /** Px per layout unit as given; negative: fit to the screen width less that many px, at each fit. */
  size = -2;
  /** Upper bound of the fitted width, px; 0: none. */
  maxSize = 0;
  start = 24;
  range = 29;
  doremi = false;
  withNoteNames = false;
  markStyle: Style = {};
  /** The picked note numbers: their keys show a mark. The host's picks, never the keyboard's own. */
  picked: ReadonlySet<number> = new Set();
  notes: PianoKey[] = [];
  /** Width of the keyboard, px. */
  posX = 0;
  /** Note number of key 0 and unit of the keys now built (inputs may change before the next build). */
  firstNote = 24;
  keyUnit = 0;
  /** How much taller than their geometry the keys now built are (more than 1 on a tablet). */
  keyTall = 1;
  /** Rows of the keys now built: 2 on a phone held upright, else 1. */
  rows = 1;
  /** The least size of the names on the keys now built, px. */
  nameLeast = nameLeast;
  /** How wide a name is, for names fitted to their keys: the view measures it in its own font. */
  textWidth: TextWidth = estimatedWidth;

  constructor(
    private readonly events: KeyboardEvents,
    private readonly names: KeyNames,
  ) {}

  /** Unit of the keys for a screen width: the given size, or a fit of `across` keys when negative. */
  unitFor(screenWidth: number, across = this.range): number {
    return this.size < 0
      ? fitUnit(screenWidth, this.size, this.maxSize, across)
      : Math.max(0, this.size);
  }

  /**
   * Fits the unit to the screen (and, given its height, the keys' height to a tablet), then
   * rebuilds every key: held states are lost.
   */
  regenerate(screenWidth: number, screenHeight = 0): void {
    let u = this.unitFor(screenWidth);
    this.nameLeast = isTablet(screenWidth, screenHeight) ? tabletNameLeast : nameLeast;
    const count = keyCount(this.range);
    const rows =
      this.size < 0 && screenHeight > screenWidth && u * blackWidth < leastBlackKey ? 2 : 1;
    if (rows === 2) u = this.unitFor(screenWidth, Math.ceil(count / 2));
    const keysHeight = rows * whiteHeight * u + (rows - 1) * rowGap;
    this.generateTab(u, pianoHeightScale(screenWidth, screenHeight, keysHeight, rows), rows);
  }

  /**
   * Fits the keys to a new screen width (a turned phone, a resized window): each key that is still
   * shown keeps its held state. Nothing happens before the first regeneration.
   */
  refit(screenWidth: number, screenHeight = 0): void {
    if (this.notes.length === 0) return;
    const kept = new Map(this.notes.map((key, i) => [this.firstNote + i, key.selected]));
    this.regenerate(screenWidth, screenHeight);
    this.notes.forEach((key, i) => {
      const selected = kept.get(this.firstNote + i);
      if (selected) key.selected = selected;
    });
  }

  /**
   * Rebuilds the key records from `start` and `range` at unit u (px per layout unit), `tall`
   * times as tall as their geometry.
   */
  generateTab(u: number, tall = 1, rows = 1): void {
    const count = keyCount(this.range);
    // Two rows part at a white key, the first at least half of the keys.
    let first = rows > 1 ? Math.ceil(count / 2) : count;
    while (first < count && isSharp(this.start + first)) first++;
    const upper = generateTab(this.start, first, u, tall);
    const lower = generateTab(this.start + first, count - first, u, tall);
    const below = whiteHeight * u * tall + rowGap;
    for (const key of lower.notes) key.top = below;
    this.notes = [...upper.notes, ...lower.notes];
    this.posX = Math.max(upper.posX, lower.posX);
    this.rows = lower.notes.length > 0 ? 2 : 1;
    this.firstNote = this.start;
    this.keyUnit = u;
    this.keyTall = tall;
  }

  /** Key i shows a mark: its note is picked. */
  isMarked(i: number): boolean {
    return this.picked.has(this.firstNote + i);
  }

  /**
   * A press of key i (finger, pen, mouse button, Enter or Space): reports it and sounds it
   * unless it is already held. Answers how to take both back.
   */
  notePlayStart(i: number): Undo | undefined {
    const key = this.notes[i];
    if (!key) return undefined;
    const { selected } = key;
    const note = this.firstNote + i;
    this.events.playedEvent(note);
    let sound: StartedSound | void = undefined;
    if (!selected.played) {
      selected.played = true;
      sound = this.events.notePlay(note, 1, 0, noteSeconds);
    }
    return () => {
      this.events.withdrawnEvent(note);
      sound?.cut();
    };
  }

  /** Key i is let go: a finger or button up, the pointer leaving it. The sound runs its course. */
  notePlayEnd(i: number): void {
    const key = this.notes[i];
    if (key) key.selected.played = false;
  }

  /** Note name with octave, in the default naming: "C#4" for key 49. */
  ariaLabel(i: number): string {
    return noteWithOctave(this.firstNote + i, (n) => this.names.disp(n));
  }

  /** Lines of the name drawn on a key: one on a white key, sharp, "---", flat on a black key. */
  keyLabel(key: PianoKey): string[] {
    const sharp = this.names.dispSharp(key.note12, this.doremi);
    return key.isSharp ? [sharp, '---', this.names.dispFlat(key.note12, this.doremi)] : [sharp];
  }

  /**
   * Style of the names on a key: on a black key 6u below its top, on a white key under the black
   * keys, where the whole of its width is clear; as large as the key allows (see `nameUnits`).
   * The names stand in the key's one grid area, set off from its top left corner by margins.
   */
  noteNamesCSS(key: PianoKey): Style {
    const u = this.keyUnit;
    const widest = Math.max(0.01, ...this.keyLabel(key).map((line) => this.textWidth(line)));
    const room = Math.max(0, key.width - 2 * nameMargin);
    const fits = room / widest;
    const size = Math.min(nameMost, Math.max(this.nameLeast, Math.min(nameUnits * u, fits)));
    const top = key.isSharp ? 6 * u : blackHeight * u * this.keyTall + 4 * u;
    const style: Style = {
      marginTop: px(top),
      fontSize: px(size),
      color: key.isSharp ? '#bbb' : '#333',
    };
    // Narrowed where even the least size is too wide for the key: its box as wide as the text,
    // centred on the key and drawn narrower.
    if (fits < size) {
      const wide = widest * size + 1;
      style.marginLeft = px((key.width - wide) / 2);
      style.width = px(wide);
      style.transform = `scaleX(${Number((room / wide).toFixed(3))})`;
    }
    return style;
  }

  /**
   * The key area: the keyboard's width by a white key's height. Until the keys are first built it
   * already takes the room they will fill, so that what stands under the keyboard does not jump
   * down when they come: the fitted width (the page's width less the margin, within `maxSize`)
   * at the keyboard's own proportions.
   */
  areaStyle(): Style {
    if (this.notes.length > 0 || this.size === 0) {
      const row = whiteHeight * this.keyUnit * this.keyTall;
      return { width: px(this.posX), height: px(this.rows * row + (this.rows - 1) * rowGap) };
    }
    const unitsWide = generateTab(this.start, this.range, 1).posX;
    if (this.size > 0)
      return { width: px(unitsWide * this.size), height: px(whiteHeight * this.size) };
    const room = `calc(100vw - ${-this.size}px)`;
    return {
      width: this.maxSize > 0 ? `min(${room}, ${this.maxSize}px)` : room,
      aspectRatio: `${unitsWide} / ${whiteHeight}`,
    };
  }

  /** Place, size, colour and shadow of a key; a held key sinks and shows a gradient. */
  keyStyle(key: PianoKey, held = key.selected.played): Style {
    const u = this.keyUnit;
    const [flat, from, to] = key.isSharp ? ['#222', '#222', '#111'] : ['#eee', '#fff', '#ddd'];
    const blur = (held ? 2 : 3) * (key.isSharp ? 1.2 : 2) * u;
    return {
      ...(key.top ? { top: px(key.top) } : {}),
      left: px(key.left),
      width: px(key.width),
      height: px(key.height),
      borderRadius: key.radius,
      background: held ? `linear-gradient(to bottom, ${from}, ${to})` : flat,
      boxShadow: `${px(u)} ${px((held ? 1 : 3) * u)} ${px(blur)} rgba(0, 0, 0, 0.7)`,
      zIndex: key.isSharp ? '2' : '1',
    };
  }

  /** The two faces of a black key's bevel (top and front), in % of the key; none on a white key. */
  faces(key: PianoKey, held = key.selected.played): { top: Style; front: Style } | undefined {
    if (!key.isSharp) return undefined;
    return {
      top: { left: '10%', width: '80%', top: '1%', height: held ? '92%' : '88%' },
      front: { left: '10%', width: '80%', bottom: '1%', height: held ? '6%' : '10%' },
    };
  }
}
