// How much a frame's spectrum has gained on the frame before it: the spectral flux. Each spectrum
// is taken relative to its own mean first, so a change of gain alone (a phone's compression
// turning the room up or down) moves it not at all, and new partials standing out of the noise
// where there were none move it most.

/** Hz of the band whose bins count. */
const lowHz = 50;
const highHz = 4000;
/** Times the band's mean a bin must rise above to count: noise seldom stands so far out. */
const floor = 4;

export interface Flux {
  /** The flux of this frame's magnitude spectrum over the last one given; 0 for the first. */
  of(spectrum: Float32Array | undefined, binHz: number): number;
}

export function createFlux(): Flux {
  let previous: Float32Array | undefined;
  return {
    of(spectrum, binHz) {
      if (!spectrum) {
        previous = undefined;
        return 0;
      }
      const from = Math.max(1, Math.floor(lowHz / binHz));
      const to = Math.min(spectrum.length, Math.ceil(highHz / binHz));
      let sum = 0;
      for (let k = from; k < to; k++) sum += spectrum[k]!;
      const mean = sum / Math.max(1, to - from) || 1;
      const relative = new Float32Array(to - from);
      for (let k = from; k < to; k++) relative[k - from] = spectrum[k]! / mean;
      // The share of this spectrum (each bin against the band's mean) that was not there before.
      let flux = 0;
      if (previous && previous.length === relative.length)
        for (let k = 0; k < relative.length; k++)
          flux += Math.max(0, relative[k]! - Math.max(previous[k]!, floor));
      previous = relative;
      return flux / Math.max(1, relative.length);
    },
  };
}
