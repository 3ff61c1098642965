import { BOARD_WIDTH } from './fretboard/board-width';
import { boardHeight } from './fretboard/sheets';

// How the instruments fit the screen beyond their fixed geometry: on tablets they grow, and a
// phone turned sideways gives them only part of its width. Plain numbers, read by the views.

/** A tablet: at least this many px in both directions. Phones keep the instruments' geometry. */
export const TABLET_MIN_SIDE = 700;

/** True on a screen of at least `TABLET_MIN_SIDE` px both ways: `isTablet(768, 1024) // true` */
export function isTablet(width: number, height: number): boolean {
  return width >= TABLET_MIN_SIDE && height >= TABLET_MIN_SIDE;
}

/**
 * A phone turned sideways: wider than tall, too low for the details under the instrument, and
 * wide enough for them beside it. The home screen's style sheet holds the same bounds.
 */
export function isPhoneLandscape(width: number, height: number): boolean {
  return width > height && height < 500 && width >= 560;
}

// The fretboard's cells grow this much taller on a tablet and on a phone held upright, and more
// on a tablet held upright, whose height is mostly left to them.
const TALL_CELLS = 1.6;
const UPRIGHT_TABLET_CELLS = 2;

/**
 * The fretboard's scales across the strings (`across`) and along a fret (`tall`). A tablet and
 * a phone held upright draw taller cells; the board grows wider only where the whole of it then
 * still fits the width, so that a tablet shows as many frets as it can. A neck of more than six
 * strings grows its cells less, no taller as a whole than six strings' board, and never
 * shorter than its geometry: `fretboardScale(1024, 768) // { across: 1, tall: 1.6 }`.
 */
export function fretboardScale(
  width: number,
  height: number,
  strings = 6,
): { across: number; tall: number } {
  const upright = height > width && width < TABLET_MIN_SIDE;
  const fit = (tall: number) =>
    Math.max(
      1,
      Math.min(tall, Math.floor(((tall * boardHeight(6)) / boardHeight(strings)) * 100) / 100),
    );
  if (!isTablet(width, height)) return { across: 1, tall: upright ? fit(TALL_CELLS) : 1 };
  const across = Math.max(1, Math.floor((width / BOARD_WIDTH) * 100) / 100);
  return {
    across,
    tall: fit(Math.max(height > width ? UPRIGHT_TABLET_CELLS : TALL_CELLS, across)),
  };
}

// Held upright, the keys grow taller until the keyboard takes this share of the screen's height,
// the details taking the rest. A tablet on its side grows them towards the same share, at most
// by the largest factor; a phone on its side gives them most of its low height.
const UPRIGHT_KEYS_SHARE = 0.42;
const TABLET_KEYS_MOST = 1.6;
const SIDEWAYS_KEYS_SHARE = 0.6;
// Keys in two rows are each as wide as two rows' worth: they may be drawn shorter than their
// geometry, down to this, so that the details keep their room.
const ROWS_KEYS_SHARE = 0.44;
const ROWS_KEYS_LEAST = 0.6;

/**
 * How much taller than their geometry the piano's keys are drawn, for a keyboard `keysHeight` px
 * high at scale 1: `pianoHeightScale(768, 1024, 237) // 1.81`
 */
export function pianoHeightScale(
  width: number,
  height: number,
  keysHeight: number,
  rows = 1,
): number {
  if (!(keysHeight > 0) || !(height > 0)) return 1;
  if (rows > 1) {
    const fitted = (ROWS_KEYS_SHARE * height) / keysHeight;
    return Math.round(Math.min(TABLET_KEYS_MOST, Math.max(ROWS_KEYS_LEAST, fitted)) * 100) / 100;
  }
  let share = UPRIGHT_KEYS_SHARE;
  let most = Infinity;
  if (isPhoneLandscape(width, height)) share = SIDEWAYS_KEYS_SHARE;
  else if (width >= height) {
    if (!isTablet(width, height)) return 1;
    most = TABLET_KEYS_MOST;
  }
  const grown = (share * height) / keysHeight;
  return Math.round(Math.min(most, Math.max(1, grown)) * 100) / 100;
}

// Share of a sideways phone's width that the piano takes, so that its black keys are a finger's
// width; the details stand beside it, at least this wide (px).
const LANDSCAPE_PIANO_SHARE = 0.65;
const LANDSCAPE_DETAILS_LEAST = 280;

/** The widest the piano may be drawn (its `maxSize`): `pianoMaxWidth(844, 390) // 549` */
export function pianoMaxWidth(width: number, height: number, otherwise = 1000): number {
  if (!isPhoneLandscape(width, height)) return otherwise;
  return Math.round(Math.min(width * LANDSCAPE_PIANO_SHARE, width - LANDSCAPE_DETAILS_LEAST));
}
