// Hearing chords through the microphone. Loaded with the analysis on the first "Listen" only.
import { createHearing, hopMs } from './analyser';
import { openMicrophoneFrames, type OpenMicrophone } from './microphone-input';

export type { OpenMicrophone } from './microphone-input';

export interface MicrophoneListener {
  /** 0..1: how loud the newest samples are, for a level meter. */
  level(value: number): void;
  /** A new answer: MIDI key numbers, rising. */
  heard(keys: number[]): void;
}

/** dBFS shown as an empty and a full meter. */
const meterFloor = -60;

/** Starts hearing chords; rejects when there is no microphone or it is refused. */
export function openMicrophone(listener: MicrophoneListener): Promise<OpenMicrophone> {
  return openMicrophoneFrames((sampleRate) => {
    const hearing = createHearing(sampleRate);
    return {
      size: hearing.size,
      hopMs,
      frame(samples, time) {
        const { level, heard } = hearing.hear(samples, time);
        listener.level(Math.max(0, Math.min(1, (level - meterFloor) / -meterFloor)));
        if (heard) listener.heard(heard);
      },
    };
  });
}
