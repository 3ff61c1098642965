// The tuner's microphone: one pitch per frame, from its own chunk, loaded on the first "Tuner"
// tap. It leaves the chord listener's analysis and model out.
import { openMicrophoneFrames, type OpenMicrophone } from './microphone-input';
import { createPitchReader, tunerHopMs } from './pitch-reader';

export type { OpenMicrophone } from './microphone-input';

export interface TunerListener {
  /** Every frame: its pitch in Hz, or undefined when none holds; `time` in ms. */
  pitch(frequency: number | undefined, time: number): void;
}

/** Starts reading pitches; rejects when there is no microphone or it is refused. */
export function openTunerMicrophone(listener: TunerListener): Promise<OpenMicrophone> {
  return openMicrophoneFrames((sampleRate) => {
    const reader = createPitchReader(sampleRate);
    return {
      size: reader.size,
      hopMs: tunerHopMs,
      frame: (samples, time) => listener.pitch(reader.read(samples), time),
    };
  });
}
