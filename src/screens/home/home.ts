/** Style of the piano's marks while a chord matches the picked notes. */
export const chordMarkStyle: Readonly<Record<string, string>> = Object.freeze({
  background: '#cebdd7',
});
