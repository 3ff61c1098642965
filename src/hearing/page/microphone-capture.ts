// The one door of the hearing service to the browser: the microphone's stream, taken by an audio
// worklet that sends its samples, one hop at a time, to whoever reads them (the hearing worker
// for chords, the tuner's reader). The samples stay in this device's memory, frame by frame;
// nothing is sent or kept.
import captureUrl from './capture-worklet.ts?worker&url';

export interface OpenMicrophone {
  stop(): void;
}

/**
 * Where the samples go: given the sample rate and the port on which blocks of one hop arrive
 * (Float32Array each), it starts reading them and answers how to stop; rejects when it cannot.
 */
export type SampleReader = (sampleRate: number, samples: MessagePort) => Promise<() => void>;

/**
 * Asks for the microphone, raw (no echo cancelling, noise suppression or gain control: they
 * smear the partials and pitches the analyses read), and hands its samples to `read` every
 * `hopMs`; `ended` hears, once, that the microphone stopped by itself (unplugged, taken by
 * another app). Rejects when there is none or it is refused, or when the worklet or reader
 * cannot start.
 */
export async function openCapture(
  hopMs: number,
  read: SampleReader,
  ended: () => void,
): Promise<OpenMicrophone> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  });
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  let context: AudioContext | undefined;
  let release: (() => void) | undefined;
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
    release = await read(context.sampleRate, channel.port2);
    capture.port.postMessage(channel.port1, [channel.port1]);
    context.createMediaStreamSource(stream).connect(capture);
    void context.resume();
  } catch (error) {
    release?.();
    stopTracks();
    void context?.close();
    throw error;
  }
  const running = { context, release };
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    running.release();
    stopTracks();
    void running.context.close();
  };
  // A track stopped here fires no "ended": this hears only an end from outside.
  for (const track of stream.getAudioTracks()) {
    track.addEventListener('ended', () => {
      if (stopped) return;
      stop();
      ended();
    });
  }
  return { stop };
}
