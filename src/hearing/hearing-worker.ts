// The hearing worker: the frames, the spectrum, the fit, the judge and the listener run here, off
// the page's thread. The capture worklet sends blocks of one hop of samples through the port the
// page hands over with the sample rate; after each block the worker reads the newest frame and
// tells the page only the level (0..1) and, when there is one, a new answer.
import { createHearing } from './analyser';
import type { HearingStart, HeardMessage } from './hearing-messages';

/** dBFS shown as an empty and a full meter. */
const meterFloor = -60;
/**
 * Hops per level sent: each new level costs the page a frame of rendering, so the meter moves
 * about eight times a second (the loudest of its hops), and not at all while the level holds.
 */
const meterHops = 3;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HearingStart>) => void) | null;
  postMessage(message: HeardMessage): void;
};

scope.onmessage = ({ data: { sampleRate, samples, startCents } }) => {
  const hearing = createHearing(sampleRate, undefined, startCents ?? 0);
  const frame = new Float32Array(hearing.size);
  let taken = 0;
  let hops = 0;
  let loudest = -Infinity;
  let shown = 0;
  let tuned: number | undefined;
  samples.onmessage = ({ data: block }: MessageEvent<Float32Array>) => {
    // The newest `size` samples, zeros before the first, as an analyser node's buffer holds them.
    const n = Math.min(block.length, frame.length);
    frame.copyWithin(0, n);
    frame.set(block.subarray(block.length - n), frame.length - n);
    taken += block.length;
    const { level, heard, tuning } = hearing.hear(frame, (taken / sampleRate) * 1000);
    const cents = tuning === undefined ? undefined : Math.round(tuning);
    const retuned = cents !== tuned;
    tuned = cents;
    loudest = Math.max(loudest, level);
    if (++hops < meterHops && !heard && !retuned) return;
    const meter =
      Math.round(Math.max(0, Math.min(1, (loudest - meterFloor) / -meterFloor)) * 50) / 50;
    hops = 0;
    loudest = -Infinity;
    if (heard || retuned)
      scope.postMessage({
        level: meter,
        ...(heard ? { heard } : {}),
        ...(cents === undefined ? {} : { tuning: cents }),
      });
    else if (meter !== shown) scope.postMessage({ level: meter });
    shown = meter;
  };
  scope.postMessage({ ready: true });
};
