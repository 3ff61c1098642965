// The tuner's microphone: one pitch per hop, read on the page from the capture's samples. Its own
// chunk, loaded on the first "Tuner" tap; it leaves the chord listener's analysis and model out.
import { openCapture, type OpenMicrophone } from './microphone-capture';
import { createPitchReader, tunerHopMs } from './pitch-reader';

export type { OpenMicrophone } from './microphone-capture';

export interface TunerListener {
  /** Every hop: its pitch in Hz, or undefined when none holds; `time` in ms. */
  pitch(frequency: number | undefined, time: number): void;
  /** The microphone's track ended by itself (unplugged, taken by another app); once. */
  ended(): void;
}

/** Starts reading pitches; rejects when there is no microphone or it is refused. */
export function openTunerMicrophone(listener: TunerListener): Promise<OpenMicrophone> {
  return openCapture(
    tunerHopMs,
    (sampleRate, samples) => {
      const reader = createPitchReader(sampleRate);
      // The newest `size` samples, zeros before the first.
      const frame = new Float32Array(reader.size);
      let taken = 0;
      samples.onmessage = ({ data: block }: MessageEvent<Float32Array>) => {
        const n = Math.min(block.length, frame.length);
        frame.copyWithin(0, n);
        frame.set(block.subarray(block.length - n), frame.length - n);
        taken += block.length;
        listener.pitch(reader.read(frame), (taken / sampleRate) * 1000);
      };
      return Promise.resolve(() => samples.close());
    },
    () => listener.ended(),
  );
}
