import { hopMs } from '../../../src/hearing/worker/analyser.ts';

/**
 * Walks a recording as the microphone adapter hands it over: every hop, the newest `size` samples
 * (zeros before the recording starts, like an analyser node's buffer) and the time in ms.
 */
export function eachFrame(
  samples: Float32Array,
  sampleRate: number,
  size: number,
  visit: (frame: Float32Array, time: number) => void,
): void {
  const hop = Math.round((sampleRate * hopMs) / 1000);
  const frame = new Float32Array(size);
  for (let end = hop; end <= samples.length; end += hop) {
    const from = end - size;
    frame.fill(0);
    frame.set(samples.subarray(Math.max(0, from), end), Math.max(0, -from));
    visit(frame, (end / sampleRate) * 1000);
  }
}
