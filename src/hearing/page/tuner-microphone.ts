// The tuner's microphone: the capture's samples go to the tuner's worker, which reads one pitch
// per hop; the page gets only the pitches. Its own chunk, loaded on the first "Tuner" tap; it
// leaves the chord listener's analysis and model out.
import { tunerHopMs } from '../shared/frames';
import type { TunerMessage } from '../shared/hearing-messages';
import { openWorkerMicrophone, type OpenMicrophone } from './worker-bridge';

export type { OpenMicrophone } from './worker-bridge';

export interface TunerListener {
  /** A hop's pitch in Hz, or undefined while none holds; `time` in ms. */
  pitch(frequency: number | undefined, time: number): void;
  /** The microphone's track ended by itself (unplugged, taken by another app); once. */
  ended(): void;
}

/** Starts reading pitches; rejects when there is no microphone or it is refused. */
export function openTunerMicrophone(listener: TunerListener): Promise<OpenMicrophone> {
  return openWorkerMicrophone<TunerMessage>({
    spawn: () =>
      new Worker(new URL('../worker/tuner-worker.ts', import.meta.url), { type: 'module' }),
    name: 'tuner worker',
    hopMs: tunerHopMs,
    message: (data) => listener.pitch(data.pitch ?? undefined, data.time),
    ended: () => listener.ended(),
  });
}
