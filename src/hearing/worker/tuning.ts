// How far the instrument sits from A4 = 440 Hz: the circular mean of its partials' offsets from
// the equal-tempered grid, weighted by their amplitudes. Offsets wrap at half a semitone, so a
// piano 30 cents flat and one 70 cents sharp are the same grid. A frame first gets a rough
// estimate from its loudest peaks (so the first chord of a flat guitar is read on its own grid);
// once the judge has named its pitches, the offsets of those pitches' first harmonics from
// where they should be (the fifth harmonic of a note is not an equal-tempered third) give the
// frame's estimate. Only frames the judge is sure of, whose set and estimate hold from the frame
// before, go into the session's estimate: a gliding voice never does.
import { keyOf, type Peak } from './pitches';

/** A frame's estimate: the mean offset, and the sum of weights behind it, and how they agree. */
export interface Offset {
  /** Cents from the equal-tempered grid of A4 = 440 Hz, in -50..50. */
  cents: number;
  /** The summed weights of the partials that made it. */
  weight: number;
  /** 0..1: the length of the mean unit vector; 1 when every partial had the same offset. */
  agreement: number;
}

const wrap = (semitones: number) => semitones - Math.round(semitones);

/** The amplitude-weighted circular mean of (offset in semitones, weight) pairs. */
export function circularMean(pairs: readonly (readonly [number, number])[]): Offset {
  let x = 0;
  let y = 0;
  let weight = 0;
  for (const [offset, w] of pairs) {
    x += w * Math.cos(2 * Math.PI * offset);
    y += w * Math.sin(2 * Math.PI * offset);
    weight += w;
  }
  if (!(weight > 0)) return { cents: 0, weight: 0, agreement: 0 };
  const cents = (100 * Math.atan2(y, x)) / (2 * Math.PI);
  return { cents, weight, agreement: Math.hypot(x, y) / weight };
}

/** dB under the loudest peak within which peaks make a frame's rough estimate. */
const roughRange = 20;

/** A frame's rough estimate: its loudest peaks' offsets from the grid. */
export function roughOffset(peaks: readonly Peak[]): Offset {
  const loudest = Math.max(...peaks.map((p) => p.level));
  return circularMean(
    peaks
      .filter((p) => p.level >= loudest - roughRange && p.frequency < 2000)
      .map((p) => [wrap(keyOf(p.frequency) - 69), 10 ** ((p.level - loudest) / 20)] as const),
  );
}

/** Harmonics of a named pitch whose offsets count: a piano's higher ones are stretched sharp. */
const harmonics = [1, 2, 3, 4].map((h) => [h, 12 * Math.log2(h)] as const);

/**
 * A frame's estimate from the named pitches (MIDI keys on the grid `cents` away from 440 Hz):
 * each peak within a third of a semitone of a pitch's first harmonics, by how far it is from
 * where the harmonic should be. `harmonicsOf` counts the harmonics found per pitch.
 */
export function pitchOffset(
  peaks: readonly Peak[],
  pitches: readonly number[],
  cents: number,
): Offset & { harmonicsOf: number[] } {
  const loudest = Math.max(...peaks.map((p) => p.level));
  const pairs: [number, number][] = [];
  const harmonicsOf = pitches.map(() => 0);
  for (const p of peaks) {
    const key = keyOf(p.frequency);
    pitches.forEach((pitch, i) => {
      for (const [, above] of harmonics) {
        const off = key - (pitch + above);
        if (Math.abs(off - cents / 100) > 1 / 3) continue;
        pairs.push([off, 10 ** ((p.level - loudest) / 20)]);
        harmonicsOf[i]!++;
        break;
      }
    });
  }
  return { ...circularMean(pairs), harmonicsOf };
}

export interface TuningOptions {
  /** Least odds of every named pitch for a frame to count. */
  odds: number;
  /** Least agreement of a frame's partials. */
  agreement: number;
  /** Cents a frame's estimate may move from the frame before and still count. */
  drift: number;
  /** Frames that must have counted before the session's estimate is taken. */
  settleFrames: number;
  /**
   * Cents a frame's rough estimate must be from the start before the frame is read on it: the
   * rough estimate leans on every loud partial (a fifth harmonic sits 14 cents under the grid),
   * and an in-tune sound reads best on the plain grid.
   */
  roughLeast: number;
}

export const tuningDefaults: TuningOptions = {
  odds: 0.7,
  agreement: 0.85,
  drift: 6,
  settleFrames: 4,
  roughLeast: 10,
};

/** What one frame tells the session's estimate. */
export interface TuningFrame {
  /** The named pitches (MIDI keys on the grid the frame was read on), and the least odds. */
  pitches: readonly number[];
  odds: number;
  offset: Offset;
}

export interface Tuning {
  /** The grid to read a frame on: the session's estimate once settled, else the frame's own. */
  gridOf(rough: Offset): number;
  /** Takes a frame's estimate in when the frame is sure and steady. */
  push(frame: TuningFrame): void;
  /** Cents from A4 = 440 Hz once settled, else undefined. */
  readonly cents: number | undefined;
  /** The cents it started from. */
  readonly start: number;
}

/**
 * A listening session's estimate, starting from `start` cents (a reference pitch, or 0). A
 * `known` start (a tuning heard before) counts as settled at once, as much as `settleFrames`
 * frames of one note, so that the next frames only refine it.
 */
export function createTuning(
  start = 0,
  options: TuningOptions = tuningDefaults,
  known = false,
): Tuning {
  let x = known ? options.settleFrames * Math.cos((2 * Math.PI * start) / 100) : 0;
  let y = known ? options.settleFrames * Math.sin((2 * Math.PI * start) / 100) : 0;
  let counted = known ? options.settleFrames : 0;
  let last: { classes: string; cents: number } | undefined;
  const settled = () => counted >= options.settleFrames;
  return {
    gridOf(rough) {
      if (settled()) return (100 * Math.atan2(y, x)) / (2 * Math.PI);
      const off = Math.abs(wrap((rough.cents - start) / 100)) * 100;
      return rough.agreement >= options.agreement && off >= options.roughLeast
        ? rough.cents
        : start;
    },
    push({ pitches, odds, offset }) {
      const classes = pitches
        .map((n) => n % 12)
        .sort((a, b) => a - b)
        .join();
      const before = last;
      last = pitches.length > 0 ? { classes, cents: offset.cents } : undefined;
      if (pitches.length === 0 || odds < options.odds || offset.agreement < options.agreement)
        return;
      if (!before || before.classes !== classes) return;
      if (Math.abs(wrap((offset.cents - before.cents) / 100)) * 100 > options.drift) return;
      x += offset.weight * Math.cos((2 * Math.PI * offset.cents) / 100);
      y += offset.weight * Math.sin((2 * Math.PI * offset.cents) / 100);
      counted++;
    },
    start,
    get cents() {
      return settled() ? (100 * Math.atan2(y, x)) / (2 * Math.PI) : undefined;
    },
  };
}
