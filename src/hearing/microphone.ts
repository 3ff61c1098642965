// Hearing chords: the capture's samples go to the hearing worker, where the analysis runs; the
// page gets only the level and the answers. Loaded on the first "Listen" only; the worklet and
// the worker are files of this origin.
import { hopMs } from './frames';
import type { HearingStart, HeardMessage } from './hearing-messages';
import { openCapture, type OpenMicrophone } from './microphone-capture';

export type { OpenMicrophone } from './microphone-capture';

export interface MicrophoneListener {
  /** 0..1: how loud the newest samples are, for a level meter. */
  level(value: number): void;
  /** A new answer: MIDI key numbers, rising. */
  heard(keys: number[]): void;
  /** The instrument's tuning, whole cents from A4 = 440 Hz, once heard and whenever it moves. */
  tuning(cents: number): void;
  /** The microphone's track ended by itself (unplugged, taken by another app); once. */
  ended(): void;
}

/** The hearing worker, started; rejects when it cannot load. */
function startWorker(start: HearingStart, listener: MicrophoneListener): Promise<Worker> {
  const worker = new Worker(new URL('./hearing-worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The hearing worker did not start'));
    };
    worker.onmessage = ({ data }: MessageEvent<HeardMessage>) => {
      if ('ready' in data) {
        resolve(worker);
        return;
      }
      listener.level(data.level);
      if (data.tuning !== undefined) listener.tuning(data.tuning);
      if (data.heard) listener.heard(data.heard);
    };
    worker.postMessage(start, [start.samples]);
  });
}

/**
 * Starts hearing chords, from the tuning `startCents` (the reference pitch's) until the
 * instrument's own is heard. Rejects when there is no microphone or it is refused, or when the
 * worklet or worker cannot start.
 */
export function openMicrophone(
  listener: MicrophoneListener,
  startCents = 0,
): Promise<OpenMicrophone> {
  return openCapture(
    hopMs,
    async (sampleRate, samples) => {
      const worker = await startWorker({ sampleRate, samples, startCents }, listener);
      return () => worker.terminate();
    },
    () => listener.ended(),
  );
}
