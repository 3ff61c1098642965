// The tuner's worker: the capture worklet sends blocks of one hop of samples through the port the
// page hands over with the sample rate; after each block the worker reads the newest frame's
// pitch and tells the page. The page's own thread never runs the reading.
import type { HearingStart, TunerMessage } from './hearing-messages';
import { createPitchReader } from './pitch-reader';

/** Hops without a pitch between two "none" messages: the page needs only to know time passes. */
const quietHops = 10;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HearingStart>) => void) | null;
  postMessage(message: TunerMessage): void;
};

scope.onmessage = ({ data: { sampleRate, samples } }) => {
  const reader = createPitchReader(sampleRate);
  // The newest `size` samples, zeros before the first, as an analyser node's buffer holds them.
  const frame = new Float32Array(reader.size);
  let taken = 0;
  let quiet = 0;
  samples.onmessage = ({ data: block }: MessageEvent<Float32Array>) => {
    const n = Math.min(block.length, frame.length);
    frame.copyWithin(0, n);
    frame.set(block.subarray(block.length - n), frame.length - n);
    taken += block.length;
    const time = (taken / sampleRate) * 1000;
    const pitch = reader.read(frame);
    if (pitch !== undefined) {
      quiet = 0;
      scope.postMessage({ pitch, time });
    } else if (quiet++ % quietHops === 0) {
      scope.postMessage({ pitch: null, time });
    }
  };
  scope.postMessage({ ready: true });
};
