// The hearing service's analysis, loaded on the first "Listen" only: frames of samples in, the
// heard pitches out. Meyda gives the windowed magnitude spectrum; the pitches are read from its
// peaks, and the listener decides when they are an answer.
import Meyda from 'meyda';
import { peaksOf, pitchesOfPeaks } from './pitches';
import { createListener, type HearingFrame } from './listener';

/** Samples per analysis frame at 44.1 or 48 kHz: about 170 ms, enough to part the low strings. */
/** ms between frames: how often the microphone adapter reads its buffer. */
export const hopMs = 40;

export const frameSize = (sampleRate: number) => (sampleRate > 32000 ? 8192 : 4096);
/** Samples of a frame's newest part whose level tells an onset: about 20 ms. */
const levelSize = (sampleRate: number) => Math.round(sampleRate / 50);

/** dBFS of the last `count` samples. */
export function levelOf(samples: ArrayLike<number>, count: number): number {
  let sum = 0;
  const from = Math.max(0, samples.length - count);
  for (let i = from; i < samples.length; i++) sum += (samples[i] ?? 0) ** 2;
  return 10 * Math.log10(sum / Math.max(1, samples.length - from) + 1e-20);
}

/** The level and pitches of one frame of `frameSize` samples whose newest is at `time` ms. */
export function frameOf(samples: Float32Array, sampleRate: number, time: number): HearingFrame {
  const level = levelOf(samples, levelSize(sampleRate));
  if (level < -75) return { time, level, pitches: [] };
  Meyda.bufferSize = samples.length;
  Meyda.sampleRate = sampleRate;
  const spectrum = Meyda.extract('amplitudeSpectrum', samples) as unknown as Float32Array;
  const pitches = pitchesOfPeaks(peaksOf(spectrum, sampleRate / samples.length));
  return { time, level, pitches };
}

export interface Hearing {
  /** Samples per frame to hand to `hear`. */
  readonly size: number;
  /** Reads one frame; `heard` is set when it makes a new answer (MIDI key numbers, rising). */
  hear(samples: Float32Array, time: number): { level: number; heard?: number[] };
}

export function createHearing(sampleRate: number): Hearing {
  const listener = createListener();
  return {
    size: frameSize(sampleRate),
    hear(samples, time) {
      const frame = frameOf(samples, sampleRate, time);
      const heard = listener.push(frame);
      return heard ? { level: frame.level, heard } : { level: frame.level };
    },
  };
}
