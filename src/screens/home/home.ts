/** Style of the piano's marks while a chord matches the picked notes. */
export const chordMarkStyle: Readonly<Record<string, string>> = Object.freeze({
  background: '#cebdd7',
});

/** The toolbar's hint after the mode button: a blank, two no-break spaces, the text, a blank. */
export const hint = ' \u00a0\u00a0Select notes ... ';
