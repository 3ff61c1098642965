// The board's drawn width, on its own so that the screen's fit reads it without the board's code.

/** The fretboard's width as drawn, px, nut margin included. */
export const BOARD_WIDTH = 1060;
