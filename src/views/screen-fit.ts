import { BOARD_WIDTH } from './fretboard/fretboard';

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

// The fretboard's least growth on a tablet.
const TABLET_BOARD_SCALE = 1.6;

/**
 * The fretboard's scale: 1 on a phone; on a tablet at least 1.6, more where the board then
 * still leaves part of the width empty: `fretboardScale(1024, 768) // 1.6`.
 */
export function fretboardScale(width: number, height: number): number {
  if (!isTablet(width, height)) return 1;
  return Math.max(TABLET_BOARD_SCALE, Math.floor((width / BOARD_WIDTH) * 100) / 100);
}

// On a tablet the keys grow taller until the keyboard takes this share of the screen's height,
// at most by the largest factor.
const TABLET_KEYS_SHARE = 0.4;
const TABLET_KEYS_MOST = 1.6;

/**
 * How much taller than their geometry the piano's keys are drawn, for a keyboard `height` px
 * high at scale 1: 1 on a phone. `pianoHeightScale(768, 1024, 237) // 1.6`
 */
export function pianoHeightScale(width: number, height: number, keysHeight: number): number {
  if (!isTablet(width, height) || !(keysHeight > 0)) return 1;
  const grown = (TABLET_KEYS_SHARE * height) / keysHeight;
  return Math.round(Math.min(TABLET_KEYS_MOST, Math.max(1, grown)) * 100) / 100;
}

// Share of a sideways phone's width that the piano takes; the details stand beside it.
const LANDSCAPE_PIANO_SHARE = 0.56;

/** The widest the piano may be drawn (its `maxSize`): `pianoMaxWidth(844, 390) // 473` */
export function pianoMaxWidth(width: number, height: number, otherwise = 1000): number {
  return isPhoneLandscape(width, height) ? Math.round(width * LANDSCAPE_PIANO_SHARE) : otherwise;
}
