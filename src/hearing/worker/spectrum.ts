// A frame's magnitude spectrum, through Meyda, under a Hann window over the whole frame. (A window
// leaning toward the newest samples was tried for a quicker answer: its wider bins cost more
// chords than the time it saved.)
import Meyda from 'meyda';

/** The magnitudes of the frame's spectrum, bin by bin up to half the sample rate. */
export function spectrumOf(samples: Float32Array, sampleRate: number): Float32Array {
  Meyda.bufferSize = samples.length;
  Meyda.sampleRate = sampleRate;
  Meyda.windowingFunction = 'hanning';
  return Meyda.extract('amplitudeSpectrum', samples) as unknown as Float32Array;
}
