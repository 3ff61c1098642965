// The tuner's microphone: the capture's samples go to the tuner's worker, which reads one pitch
// per hop; the page gets only the pitches. Its own chunk, loaded on the first "Tuner" tap; it
// leaves the chord listener's analysis and model out.
import type { HearingStart, TunerMessage } from './hearing-messages';
import { openCapture, type OpenMicrophone } from './microphone-capture';
import { tunerHopMs } from './pitch-reader';

export type { OpenMicrophone } from './microphone-capture';

export interface TunerListener {
  /** A hop's pitch in Hz, or undefined while none holds; `time` in ms. */
  pitch(frequency: number | undefined, time: number): void;
  /** The microphone's track ended by itself (unplugged, taken by another app); once. */
  ended(): void;
}

/** The tuner's worker, started; rejects when it cannot load. */
function startWorker(start: HearingStart, listener: TunerListener): Promise<Worker> {
  const worker = new Worker(new URL('./tuner-worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The tuner worker did not start'));
    };
    worker.onmessage = ({ data }: MessageEvent<TunerMessage>) => {
      if ('ready' in data) resolve(worker);
      else listener.pitch(data.pitch ?? undefined, data.time);
    };
    worker.postMessage(start, [start.samples]);
  });
}

/** Starts reading pitches; rejects when there is no microphone or it is refused. */
export function openTunerMicrophone(listener: TunerListener): Promise<OpenMicrophone> {
  return openCapture(
    tunerHopMs,
    async (sampleRate, samples) => {
      const worker = await startWorker({ sampleRate, samples }, listener);
      return () => worker.terminate();
    },
    () => listener.ended(),
  );
}
