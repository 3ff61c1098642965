// A hearing worker's side of the bridge, for the chord listener and the tuner alike: the page's
// one message hands over the sample rate and the port on which the capture's blocks of one hop
// arrive; after each block the reader is given the newest frame and the time of its last sample.
import type { HearingStart, WorkerReady } from '../shared/hearing-messages';

/** What a worker reads the samples with, made once the sample rate is known. */
export interface FrameReader {
  /** Samples per frame. */
  readonly size: number;
  /** The newest frame (reused: read it now) and its time, ms of samples taken. */
  read(frame: Float32Array, time: number): void;
}

/**
 * The newest `size` samples, zeros before the first, as an analyser node's buffer holds them:
 * `add` a block and read the frame it answers (the same array each time).
 */
export function newestSamples(size: number): { add(block: Float32Array): Float32Array } {
  const frame = new Float32Array(size);
  return {
    add(block) {
      const n = Math.min(block.length, size);
      frame.copyWithin(0, n);
      frame.set(block.subarray(block.length - n), size - n);
      return frame;
    },
  };
}

/**
 * Runs this worker: on the page's message, `begin` makes the reader (`post` sends the page a
 * message), then each block is read and the page is told the worker is ready.
 */
export function feedSamples<Message>(
  begin: (start: HearingStart, post: (message: Message) => void) => FrameReader,
): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<HearingStart>) => void) | null;
    postMessage(message: Message | WorkerReady): void;
  };
  scope.onmessage = ({ data: start }) => {
    const reader = begin(start, (message) => scope.postMessage(message));
    const samples = newestSamples(reader.size);
    let taken = 0;
    start.samples.onmessage = ({ data: block }: MessageEvent<Float32Array>) => {
      taken += block.length;
      reader.read(samples.add(block), (taken / start.sampleRate) * 1000);
    };
    scope.postMessage({ ready: true });
  };
}
