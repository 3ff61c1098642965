// The hearing service's analysis, run by the hearing worker: frames of samples in, the heard
// pitches out. Meyda gives the magnitude spectrum; the pitches are read from its peaks (a
// template fit, judged by a small learnt net) on the grid of the instrument's tuning, and the
// listener decides when they are an answer.
import { shiftByCents } from '../../theory/pitch';
import { peaksOf, readingOf, type Peak } from './pitches';
import { judgementOf, modelOf, type Judgement } from './pitch-model';
import weights from './pitch-weights.json';
import { frameSize, levelOf, levelSize } from '../shared/frames';
import { spectrumOf } from './spectrum';
import { createFlux, type Flux } from './flux';
import { createListener, type HearingFrame } from './listener';
import { createTuning, pitchOffset, roughOffset, tuningDefaults, type Tuning } from './tuning';

export { frameSize, hopMs, levelOf } from '../shared/frames';

const model = modelOf(weights);

/** How a frame's peaks are read: the played pitches, and how sure the reader is of them. */
export type Read = (peaks: readonly Peak[]) => Judgement;

/** The pitches of a spectrum's peaks: the learnt judge over the template fit. */
export const judged: Read = (peaks) =>
  peaks.length === 0 ? { pitches: [], odds: 1 } : judgementOf(model, readingOf(peaks));

/** The peaks of an instrument `cents` off A4 = 440 Hz, moved onto the 440 grid. */
export const onGrid = (peaks: readonly Peak[], cents: number): readonly Peak[] =>
  cents === 0
    ? peaks
    : peaks.map((p) => ({ frequency: shiftByCents(p.frequency, -cents), level: p.level }));

/**
 * The level and pitches of one frame of `frameSize` samples whose newest is at `time` ms. With a
 * session's `tuning`, the pitches are read on its grid, and the frame tells the tuning what it
 * heard.
 */
export function frameOf(
  samples: Float32Array,
  sampleRate: number,
  time: number,
  read: Read = judged,
  tuning?: Tuning,
  flux?: Flux,
): HearingFrame {
  const level = levelOf(samples, levelSize(sampleRate));
  const binHz = sampleRate / samples.length;
  const spectrum = level < -75 ? undefined : spectrumOf(samples, sampleRate);
  const change = flux && { flux: flux.of(spectrum, binHz) };
  const peaks = spectrum ? peaksOf(spectrum, binHz) : [];
  return frameOfPeaks(peaks, level, time, read, tuning, change?.flux);
}

/** `frameOf` from a frame's level, spectrum peaks and flux (scripts replay cached ones). */
export function frameOfPeaks(
  peaks: readonly Peak[],
  level: number,
  time: number,
  read: Read = judged,
  tuning?: Tuning,
  flux?: number,
): HearingFrame {
  const change = flux === undefined ? undefined : { flux };
  if (peaks.length === 0) {
    tuning?.push({ pitches: [], odds: 0, offset: { cents: 0, weight: 0, agreement: 0 } });
    return { time, level, pitches: [], ...change };
  }
  const grid = tuning ? tuning.gridOf(roughOffset(peaks)) : 0;
  const { pitches, odds } = read(onGrid(peaks, grid));
  const offset = pitchOffset(peaks, pitches, grid);
  tuning?.push({ pitches, odds, offset });
  if (pitches.length > 2) return { time, level, pitches, ...change };
  // On the session's grid, not the frame's own: a voice's rough grid follows the voice.
  const clear = clearly(offset, tuning?.cents ?? tuning?.start ?? 0);
  return { time, level, pitches, clear, ...change };
}

/** Harmonics each of one or two pitches must show, and cents off the grid, to be clear. */
const clearHarmonics = 3;
const clearCents = 15;

/** Whether one or two pitches' partials make harmonic series on the grid `grid` cents off 440. */
const clearly = (offset: ReturnType<typeof pitchOffset>, grid: number) =>
  offset.harmonicsOf.every((count) => count >= clearHarmonics) &&
  offset.agreement >= 0.9 &&
  Math.abs(((((offset.cents - grid) % 100) + 150) % 100) - 50) <= clearCents;

export interface Hearing {
  /** Samples per frame to hand to `hear`. */
  readonly size: number;
  /**
   * Reads one frame; `heard` is set when it makes a new answer (MIDI key numbers, rising), and
   * `tuning` (cents from A4 = 440 Hz) once the session's tuning is known.
   */
  hear(samples: Float32Array, time: number): { level: number; heard?: number[]; tuning?: number };
}

/** A session's frames: each frame of samples read on the session's tuning, as it is heard. */
export interface FrameReader {
  /** Samples per frame to hand to `read`. */
  readonly size: number;
  read(samples: Float32Array, time: number): HearingFrame;
  /** Cents from A4 = 440 Hz, once the session's tuning is known. */
  readonly cents: number | undefined;
}

/**
 * A listening session's frames; `startCents` is the tuning assumed until one is heard, or the
 * tuning already known when `known`.
 */
export function createFrameReader(
  sampleRate: number,
  read: Read = judged,
  startCents = 0,
  known = false,
): FrameReader {
  const tuning = createTuning(startCents, tuningDefaults, known);
  const flux = createFlux();
  return {
    size: frameSize(sampleRate),
    read: (samples, time) => frameOf(samples, sampleRate, time, read, tuning, flux),
    get cents() {
      return tuning.cents;
    },
  };
}

/** A listening session's analysis: its frames, and the listener over them. */
export function createHearing(
  sampleRate: number,
  read: Read = judged,
  startCents = 0,
  known = false,
): Hearing {
  const frames = createFrameReader(sampleRate, read, startCents, known);
  const listener = createListener();
  return {
    size: frames.size,
    hear(samples, time) {
      const frame = frames.read(samples, time);
      const heard = listener.push(frame);
      const cents = frames.cents;
      return {
        level: frame.level,
        ...(heard ? { heard } : {}),
        ...(cents === undefined ? {} : { tuning: cents }),
      };
    },
  };
}
