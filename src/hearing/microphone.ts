// The one file of the hearing service that touches the browser: the microphone's stream, read
// through an analyser node every `hopMs`. Loaded with the analysis on the first "Listen" only.
// The samples stay in this page's memory, frame by frame; nothing is sent or kept.
import { createHearing, frameSize, hopMs } from './analyser';

export interface MicrophoneListener {
  /** 0..1: how loud the newest samples are, for a level meter. */
  level(value: number): void;
  /** A new answer: MIDI key numbers, rising. */
  heard(keys: number[]): void;
  /** The microphone's track ended by itself (unplugged, taken by another app); once. */
  ended(): void;
}

export interface OpenMicrophone {
  stop(): void;
}

/** dBFS shown as an empty and a full meter. */
const meterFloor = -60;

/**
 * Asks for the microphone, raw (no echo cancelling, noise suppression or gain control: they
 * smear the partials the analysis reads), and starts hearing. Rejects when there is none or it
 * is refused.
 */
export async function openMicrophone(listener: MicrophoneListener): Promise<OpenMicrophone> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  });
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  let context: AudioContext;
  try {
    context = new AudioContext();
  } catch (error) {
    stopTracks();
    throw error;
  }
  const analyser = context.createAnalyser();
  analyser.fftSize = frameSize(context.sampleRate);
  context.createMediaStreamSource(stream).connect(analyser);
  const hearing = createHearing(context.sampleRate);
  const samples = new Float32Array(analyser.fftSize);
  const timer = setInterval(() => {
    analyser.getFloatTimeDomainData(samples);
    const { level, heard } = hearing.hear(samples, context.currentTime * 1000);
    listener.level(Math.max(0, Math.min(1, (level - meterFloor) / -meterFloor)));
    if (heard) listener.heard(heard);
  }, hopMs);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    stopTracks();
    void context.close();
  };
  // A track stopped here fires no "ended": this hears only an end from outside.
  for (const track of stream.getAudioTracks()) {
    track.addEventListener('ended', () => {
      if (stopped) return;
      stop();
      listener.ended();
    });
  }
  void context.resume();
  return { stop };
}
