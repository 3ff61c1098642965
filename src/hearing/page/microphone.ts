// Hearing chords: the capture's samples go to the hearing worker, where the analysis runs; the
// page gets only the level and the answers. Loaded on the first "Listen" only; the worklet and
// the worker are files of this origin.
import { hopMs } from '../shared/frames';
import type { HeardMessage } from '../shared/hearing-messages';
import { openWorkerMicrophone, type OpenMicrophone } from './worker-bridge';

export type { OpenMicrophone } from './worker-bridge';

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

/**
 * Starts hearing chords, from the tuning `startCents` (the reference pitch's) until the
 * instrument's own is heard. Rejects when there is no microphone or it is refused, or when the
 * worklet or worker cannot start.
 */
export function openMicrophone(
  listener: MicrophoneListener,
  startCents = 0,
): Promise<OpenMicrophone> {
  return openWorkerMicrophone<HeardMessage>({
    spawn: () =>
      new Worker(new URL('../worker/hearing-worker.ts', import.meta.url), { type: 'module' }),
    name: 'hearing worker',
    hopMs,
    start: { startCents },
    message: (data) => {
      listener.level(data.level);
      if (data.tuning !== undefined) listener.tuning(data.tuning);
      if (data.heard) listener.heard(data.heard);
    },
    ended: () => listener.ended(),
  });
}
