// The one door of the hearing service to the browser: the microphone's stream, taken by an audio
// worklet that sends its samples to the hearing worker, where the analysis runs. The page gets
// only the level and the answers. Loaded on the first "Listen" only; the worklet and the worker
// are files of this origin. The samples stay in this device's memory, frame by frame; nothing is
// sent or kept.
import captureUrl from './capture-worklet.ts?worker&url';
import { hopMs } from './frames';
import type { HearingStart, HeardMessage } from './hearing-messages';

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

export interface OpenMicrophone {
  stop(): void;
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
 * Asks for the microphone, raw (no echo cancelling, noise suppression or gain control: they
 * smear the partials the analysis reads), and starts hearing. Rejects when there is none or it
 * is refused, or when the worklet or worker cannot start.
 */
export async function openMicrophone(listener: MicrophoneListener): Promise<OpenMicrophone> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  });
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  let context: AudioContext | undefined;
  let worker: Worker | undefined;
  try {
    context = new AudioContext();
    await context.audioWorklet.addModule(captureUrl);
    const hop = Math.round((context.sampleRate * hopMs) / 1000);
    const capture = new AudioWorkletNode(context, 'hearing-capture', {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
      processorOptions: { hop },
    });
    const channel = new MessageChannel();
    worker = await startWorker(
      { sampleRate: context.sampleRate, samples: channel.port2 },
      listener,
    );
    capture.port.postMessage(channel.port1, [channel.port1]);
    context.createMediaStreamSource(stream).connect(capture);
    void context.resume();
  } catch (error) {
    worker?.terminate();
    stopTracks();
    void context?.close();
    throw error;
  }
  const running = { context, worker };
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    running.worker.terminate();
    stopTracks();
    void running.context.close();
  };
  // A track stopped here fires no "ended": this hears only an end from outside.
  for (const track of stream.getAudioTracks()) {
    track.addEventListener('ended', () => {
      if (stopped) return;
      stop();
      listener.ended();
    });
  }
  return { stop };
}
