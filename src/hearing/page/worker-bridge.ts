// The page's side of a hearing worker, for Listen and the Tuner alike: the microphone's capture
// goes straight to the worker, which answers with messages of its own kind. The page's thread
// never sees a sample.
import type { HearingStart, WorkerReady } from '../shared/hearing-messages';
import { openCapture, type OpenMicrophone } from './microphone-capture';

export type { OpenMicrophone } from './microphone-capture';

/** A worker of this origin, and what to do with each of its messages once it is ready. */
export interface WorkerBridge<Message> {
  /** Starts the worker (`new Worker(new URL(...), { type: 'module' })`, written where it lives). */
  spawn(): Worker;
  /** Said in the error when the worker cannot load. */
  name: string;
  /** ms of samples per block the capture sends. */
  hopMs: number;
  /** Whatever else the worker starts from. */
  start?: Omit<HearingStart, 'sampleRate' | 'samples'>;
  message(message: Message): void;
  /** The microphone's track ended by itself (unplugged, taken by another app); once. */
  ended(): void;
}

/** The worker, started and ready; rejects when it cannot load. */
function startWorker<Message extends object>(
  bridge: WorkerBridge<Message>,
  sampleRate: number,
  samples: MessagePort,
): Promise<Worker> {
  const worker = bridge.spawn();
  return new Promise((resolve, reject) => {
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || `The ${bridge.name} did not start`));
    };
    worker.onmessage = ({ data }: MessageEvent<Message | WorkerReady>) => {
      if ('ready' in data) resolve(worker);
      else bridge.message(data);
    };
    const start: HearingStart = { ...bridge.start, sampleRate, samples };
    worker.postMessage(start, [samples]);
  });
}

/**
 * Opens the microphone and hands its samples to the bridge's worker. Rejects when there is no
 * microphone or it is refused, or when the worklet or the worker cannot start.
 */
export function openWorkerMicrophone<Message extends object>(
  bridge: WorkerBridge<Message>,
): Promise<OpenMicrophone> {
  return openCapture(
    bridge.hopMs,
    async (sampleRate, samples) => {
      const worker = await startWorker(bridge, sampleRate, samples);
      return () => worker.terminate();
    },
    () => bridge.ended(),
  );
}
