// How the microphone's samples are cut into analysis frames, and a frame's level: known to the
// page, which sends the samples one hop at a time, and to the workers, which read them.
/** ms between the chord listener's frames: how often the capture sends its samples. */
export const hopMs = 40;
/** ms between the tuner's frames. */
export const tunerHopMs = 10;

/** Samples per analysis frame at 44.1 or 48 kHz: about 170 ms, enough to part the low strings. */
export const frameSize = (sampleRate: number) => (sampleRate > 32000 ? 8192 : 4096);
/** Samples of a frame's newest part whose level tells an onset: about 20 ms. */
export const levelSize = (sampleRate: number) => Math.round(sampleRate / 50);

/** dBFS of the last `count` samples. */
export function levelOf(samples: ArrayLike<number>, count: number): number {
  let sum = 0;
  const from = Math.max(0, samples.length - count);
  for (let i = from; i < samples.length; i++) sum += (samples[i] ?? 0) ** 2;
  return 10 * Math.log10(sum / Math.max(1, samples.length - from) + 1e-20);
}
