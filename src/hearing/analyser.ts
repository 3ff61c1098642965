// The hearing service's analysis, loaded on the first "Listen" only: frames of samples in, the
// heard pitches out. Meyda gives the magnitude spectrum; the pitches are read from its
// peaks (a template fit, judged by a small learnt net), and the listener decides when they are an
// answer.
import { peaksOf, readingOf, type Peak } from './pitches';
import { judgedPitches, modelOf } from './pitch-model';
import weights from './pitch-weights.json';
import { frameSize, levelOf, levelSize } from './frames';
import { spectrumOf } from './spectrum';
import { createListener, type HearingFrame } from './listener';

export { frameSize, hopMs, levelOf } from './frames';

const model = modelOf(weights);

/** The pitches of a spectrum's peaks: the learnt judge over the template fit. */
export const judged = (peaks: readonly Peak[]) =>
  peaks.length === 0 ? [] : judgedPitches(model, readingOf(peaks));

/** The level and pitches of one frame of `frameSize` samples whose newest is at `time` ms. */
export function frameOf(
  samples: Float32Array,
  sampleRate: number,
  time: number,
  read = judged,
): HearingFrame {
  const level = levelOf(samples, levelSize(sampleRate));
  if (level < -75) return { time, level, pitches: [] };
  const spectrum = spectrumOf(samples, sampleRate);
  return { time, level, pitches: read(peaksOf(spectrum, sampleRate / samples.length)) };
}

export interface Hearing {
  /** Samples per frame to hand to `hear`. */
  readonly size: number;
  /** Reads one frame; `heard` is set when it makes a new answer (MIDI key numbers, rising). */
  hear(samples: Float32Array, time: number): { level: number; heard?: number[] };
}

export function createHearing(sampleRate: number, read = judged): Hearing {
  const listener = createListener();
  return {
    size: frameSize(sampleRate),
    hear(samples, time) {
      const frame = frameOf(samples, sampleRate, time, read);
      const heard = listener.push(frame);
      return heard ? { level: frame.level, heard } : { level: frame.level };
    },
  };
}
