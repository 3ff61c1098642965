// The tuner's ear: one pitch per frame, by the McLeod pitch method (pitchy), its octave checked
// and its pitch taken from the fundamental partial (./fundamental.ts). It runs in the tuner's
// worker only, apart from the chord listener's analysis and its model.
import { PitchDetector } from 'pitchy';
import { centsBetween } from '../../theory/pitch';
import { fundamentalOf } from './fundamental';

export { tunerHopMs } from '../shared/frames';

/** Samples per frame at 44.1 or 48 kHz: about 85 ms, three periods of a low B (31 Hz). */
export const tunerFrameSize = (sampleRate: number) => (sampleRate > 32000 ? 4096 : 2048);

/** The lowest and highest pitches read, Hz: a five-string bass's low B to past a high C6. */
const lowest = 30;
const highest = 1400;
/**
 * How clear a frame's period must be (McLeod's normalised autocorrelation at its peak, 0..1). A
 * plucked string passes it within 100 ms; pink noise at the same level reaches it now and then,
 * but not twice in a row at one pitch (the agreement below).
 */
const clarityNeeded = 0.93;
/** Frames that must agree, each within `agreeCents` of the newest, before a pitch is read. */
const agreeFrames = 3;
const agreeCents = 25;
/** dBFS: quieter frames read nothing. */
const quietest = -70;

export interface PitchReader {
  /** Samples per frame to hand to `read`. */
  readonly size: number;
  /** The frame's pitch in Hz, once it has held for a few frames; undefined otherwise. */
  read(samples: Float32Array): number | undefined;
}

const cents = centsBetween;

/**
 * The fundamental is checked against the period every `checkHops` hops, and at once when the
 * period moves by more than `recheckCents`; between checks the period keeps the last check's
 * ratio to it (the octave, and a stiff string's stretch, hold along a note).
 */
const checkHops = 4;
const recheckCents = 3;

/** A reader of one pitch at a time: `createPitchReader(48000).read(frame) // 110.02`. */
export function createPitchReader(sampleRate: number): PitchReader {
  const size = tunerFrameSize(sampleRate);
  const detector = PitchDetector.forFloat32Array(size);
  detector.minVolumeDecibels = quietest;
  // The newest clear pitches, oldest first; 0 for a frame that read none.
  const recent: number[] = [];
  // The fundamental over the period at the last check, the period then, and hops since.
  let ratio = 1;
  let checked = 0;
  let since = Infinity;
  return {
    size,
    read(samples) {
      const [period, clarity] = detector.findPitch(samples, sampleRate);
      const clear = clarity >= clarityNeeded && period >= lowest && period <= highest;
      if (clear && (++since >= checkHops || Math.abs(cents(period, checked)) > recheckCents)) {
        ratio = fundamentalOf(samples, sampleRate, period, lowest, highest) / period;
        checked = period;
        since = 0;
      }
      if (!clear) since = Infinity;
      const pitch = clear ? period * ratio : period;
      recent.push(clear ? pitch : 0);
      if (recent.length > agreeFrames) recent.shift();
      if (!clear || recent.length < agreeFrames) return undefined;
      const agree = recent.every((p) => p > 0 && Math.abs(cents(p, pitch)) <= agreeCents);
      return agree ? pitch : undefined;
    },
  };
}
