// When a heard set of pitches becomes the answer. Frames come in time order, each with the level
// of its newest samples and the pitches its spectrum holds; a pitch counts once the last two
// frames both hold it, so a pitch that flickers in one frame does not unsettle the set, at the
// lowest octave the frames since the onset hear often enough (a chord tone read an octave low for
// a frame or two is not the bass); when
// nothing is answered a while after an onset, the frames disagree (quiet pitches flicker in a
// noisy room), and a pitch counts once most of the frames since the onset hold it. After an
// onset (a jump in level, a level that swells without a dip, or new partials that stand out of
// the spectrum's recent flux: a chord change in a compressed room) the set must stay the same for
// `steadyMs` before it is answered; until
// the analysis window has cleared the sound from before the onset, a later steady set may still
// replace it. Without an onset, a steady set replaces the answer only when it holds a pitch that
// was not sounding and has held for `freshMs`: a held organ chord that changes, not a stray pitch
// in a ringing chord. A fading chord only loses pitches, so it keeps its answer, and silence
// keeps it too. The same set on another bass replaces the answer once that bass has held as long
// as a new set must and has been the lowest pitch in more frames since the onset than the
// answer's (a chord tone read an octave low shows at times, the played bass most of the time); a
// higher bass only while the sound holds the answer's level (a low string fades from the analysis
// first, in noise). The answer with only its pitches' partials added (a twelfth, the 7th or
// 9th harmonic) keeps it. A set that only lacks some of the answer's classes replaces it only as the
// first answer after an onset at least as loud as the answer, a chord struck anew: notes fade at
// their own pace (a piano's top notes, a guitar's high strings) and strings beat, which the onset
// rule can take for a rise, so the first full reading is the best one. A single pitch, or two,
// is answered as quickly only right after an onset and when it sounds clearly (harmonic series on
// the instrument's grid); else it must hold for `singleMs`: a voice in the room glides from
// pitch to pitch and seldom holds one that long, and two talkers seldom hold two; nor does a larger
// set gathered while such unclear pitches are heard.

import { createFlaring } from './flaring';

export interface HearingFrame {
  /** ms, the time of the frame's newest sample. */
  time: number;
  /** dBFS of the frame's newest samples. */
  level: number;
  /** MIDI key numbers, rising. */
  pitches: readonly number[];
  /**
   * For one or two pitches: whether they sound clearly, harmonic series on the instrument's
   * grid. Left out, they count as clear.
   */
  clear?: boolean;
  /** How much the spectrum has gained on the frame before's, gain aside; left out, unknown. */
  flux?: number;
}

export interface ListenerOptions {
  /** ms a set must stay the same before it is answered. */
  steadyMs: number;
  /** dB the level must rise over the quietest of the last frames to be an onset. */
  onsetRise: number;
  /** Frames looked back for an onset's rise. */
  onsetFrames: number;
  /**
   * Frames looked back for a swell: a level that has risen by `onsetRise` over them without ever
   * falling by more than `swellDip` dB from one frame to the next, nor jumping by an onset's rise
   * (bowed strings, a soft organ, a chord coming up out of a compressed room's noise).
   */
  swellFrames: number;
  swellDip: number;
  /**
   * A frame's flux (new partials, gain aside) is an onset when it is at least `fluxFloor` and
   * stands `fluxSpread` times its median deviation over the median of the last `fluxFrames`.
   */
  fluxFloor: number;
  fluxSpread: number;
  fluxFrames: number;
  /** ms after an onset during which a steady set replaces the answer freely. */
  settleMs: number;
  /** dB a held sound may fall from its answer and still bring in new pitches without an onset. */
  holdDrop: number;
  /** ms a set with new pitches but no onset must stay the same, once settled, to be answered. */
  freshMs: number;
  /** ms a first set with no onset must hold, nothing answered yet (a chord out of a room's noise). */
  firstMs: number;
  /** ms a single pitch or two must hold unless they sound clearly right after an onset. */
  singleMs: number;
  /** dBFS under which a frame is silence, whatever its spectrum. */
  gate: number;
  /** A pitch sounds when it is in at least `votes` of the last `window` frames. */
  window: number;
  votes: number;
  /**
   * The wider vote, once nothing has been answered `wideAfterMs` after an onset (or nothing ever):
   * a class sounds when it is in `wideShare` of the last `wideWindow` frames since the onset, so
   * a chord whose quieter pitches flicker in a noisy room is still answered.
   */
  wideWindow: number;
  wideShare: number;
  wideAfterMs: number;
  /**
   * A larger set must hold for `singleMs` too once `unclearVotes` of the last `unclearWindow`
   * frames heard one or two pitches unclearly: talkers, whose pitches the vote gathers.
   */
  unclearVotes: number;
  unclearWindow: number;
  /**
   * A class's pitch heard in fewer than this share of the frames since the onset that its most
   * heard octave is in gives way to the lowest octave heard in as many.
   */
  octaveShare: number;
}

export const listenerDefaults: ListenerOptions = {
  steadyMs: 150,
  onsetRise: 9,
  onsetFrames: 3,
  swellFrames: 6,
  swellDip: 1,
  fluxFloor: 0.1,
  fluxSpread: 6,
  fluxFrames: 10,
  settleMs: 450,
  holdDrop: 4,
  freshMs: 500,
  firstMs: 200,
  singleMs: 600,
  gate: -60,
  window: 2,
  votes: 2,
  wideWindow: 8,
  wideShare: 0.6,
  wideAfterMs: 250,
  unclearVotes: 1,
  unclearWindow: 2,
  octaveShare: 0.2,
};

/** Semitones from a pitch to its 3rd, 7th and 9th harmonics, the partials on other classes. */
const partialSteps = [19, 34, 38];

export interface Listener {
  /** The new answer when this frame makes one, else undefined. */
  push(frame: HearingFrame): number[] | undefined;
  /** ms, the time of the last onset heard; -Infinity before the first. */
  readonly onset: number;
}

const pitchClass = (n: number) => ((n % 12) + 12) % 12;
/** The same pitch classes: an octave slip of the analysis does not unsettle a set. */
const same = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n) => b.some((m) => pitchClass(m) === pitchClass(n)));
/** The class at the bottom of a set (the pitches rise). */
const bassOf = (set: readonly number[]) => (set.length > 0 ? pitchClass(set[0]!) : -1);

export function createListener(options: ListenerOptions = listenerDefaults): Listener {
  let answer: readonly number[] = [];
  let heard: readonly number[] = []; // the last set that was steady, answered or not
  let candidate: readonly number[] = [];
  let since = -Infinity;
  let bassSince = -Infinity;
  let onsetAt = -Infinity;
  let answerLevel = -Infinity;
  let answeredAt = -Infinity;
  let onsetLevel = -Infinity;
  let lastTime = -Infinity;
  /** Whether a frame of the single pitch held now sounded unclearly. */
  let unclear = false;
  const levels: number[] = [];
  const recent: (readonly number[])[] = [];
  const recentTimes: number[] = [];
  const recentUnclear: boolean[] = [];
  /** Frames since the onset whose lowest pitch each pitch was: how well a bass is borne out. */
  const support = new Map<number, number>();
  const flares = createFlaring(options.fluxFloor, options.fluxSpread, options.fluxFrames);
  /** Frames since the onset that held each pitch: which octave of a class is heard. */
  const presence = new Map<number, number>();

  return {
    get onset() {
      return onsetAt;
    },
    push(frame) {
      const sounding = frame.level > options.gate;
      const kept = Math.max(options.window, options.wideWindow);
      recent.push(sounding ? frame.pitches : []);
      recentTimes.push(frame.time);
      recentUnclear.push(frame.clear === false);
      if (recent.length > kept) {
        recent.shift();
        recentTimes.shift();
        recentUnclear.shift();
      }
      const quick = levels.slice(-options.onsetFrames);
      const quietest = quick.length > 0 ? Math.min(...quick) : -Infinity;
      const swelling =
        levels.length >= options.swellFrames &&
        frame.level - levels[0]! >= options.onsetRise &&
        [...levels, frame.level].every(
          (v, i, all) =>
            i === 0 || (v >= all[i - 1]! - options.swellDip && v < all[i - 1]! + options.onsetRise),
        );
      // New partials standing out of the flux's recent spread, however loud the room.
      const flaring = flares(frame.flux);
      if (sounding && (frame.level - quietest >= options.onsetRise || swelling || flaring)) {
        // The frames of one rise count as one onset.
        if (onsetAt !== lastTime) {
          support.clear();
          presence.clear();
        }
        onsetAt = frame.time;
        onsetLevel = frame.level;
      }
      const low = frame.pitches[0];
      if (sounding && low !== undefined) support.set(low, (support.get(low) ?? 0) + 1);
      if (sounding) for (const n of frame.pitches) presence.set(n, (presence.get(n) ?? 0) + 1);
      levels.push(frame.level);
      if (levels.length > Math.max(options.onsetFrames, options.swellFrames)) levels.shift();

      // Nothing answered a while after the onset (or ever): the frames disagree, so the vote
      // widens to the most of more frames, those since the onset.
      const wide =
        sounding &&
        (answeredAt < onsetAt ? frame.time - onsetAt >= options.wideAfterMs : answer.length === 0);
      const sinceOnset = recentTimes.filter((t) => t >= onsetAt).length;
      const span = wide
        ? Math.max(options.window, Math.min(options.wideWindow, sinceOnset))
        : options.window;
      const window = recent.slice(-span);
      const needed = wide
        ? Math.max(options.votes, Math.ceil(span * options.wideShare))
        : options.votes;
      // Each class that the last frames hold, or enough of the wider window's, at the lowest
      // pitch they heard it.
      const votes = (pc: number, frames = window) =>
        frames.filter((set) => set.some((n) => pitchClass(n) === pc)).length;
      const strict = recent.slice(-options.window);
      const lowest = new Map<number, number>();
      for (const n of window.flat()) {
        const pc = pitchClass(n);
        const counts = votes(pc) >= needed || votes(pc, strict) >= options.votes;
        if (counts && !(n >= (lowest.get(pc) ?? Infinity))) lowest.set(pc, n);
      }
      // A class's octave heard in few of the frames since the onset, against its octave heard
      // most, is a partial's ghost (a chord tone read an octave low): the lowest octave heard
      // often enough stands for the class.
      for (const [pc, n] of lowest) {
        const octaves = [...presence].filter(([m]) => pitchClass(m) === pc);
        const most = Math.max(0, ...octaves.map(([, count]) => count));
        if ((presence.get(n) ?? 0) >= options.octaveShare * most) continue;
        const often = octaves.filter(([, count]) => count >= options.octaveShare * most);
        if (often.length > 0) lowest.set(pc, Math.min(...often.map(([m]) => m)));
      }
      const pitches = [...lowest.values()].sort((a, b) => a - b);

      if (!same(pitches, candidate)) {
        unclear = false;
        // The set has held since the first of the newest frames that each heard just it: the
        // vote delays when a set is taken, not how long it has held.
        since = frame.time;
        for (
          let i = recent.length - 2;
          i >= recent.length - window.length && same(recent[i]!, pitches);
          i--
        )
          since = recentTimes[i]!;
      }
      if (bassOf(pitches) !== bassOf(candidate)) bassSince = frame.time;
      candidate = pitches;
      // Steady once the frames that agree cover `steadyMs` of sound, the first one's hop included.
      const gap = Math.min(Math.max(0, frame.time - lastTime), options.steadyMs / 3);
      lastTime = frame.time;
      if (candidate.length === 0 || frame.time - since + gap < options.steadyMs) return undefined;
      const settling = frame.time - onsetAt <= options.settleMs;
      if (
        recentUnclear.slice(-options.unclearWindow).filter(Boolean).length >= options.unclearVotes
      )
        unclear = true;
      if (candidate.length > 2 && unclear && frame.time - since + gap < options.singleMs)
        return undefined;
      if (candidate.length <= 2) {
        // A frame that heard other pitches too does not show a clean note or dyad either.
        unclear ||= frame.clear === false || frame.pitches.length !== candidate.length;
        if ((unclear || !settling) && frame.time - since + gap < options.singleMs) return undefined;
      }
      // New pitches without an onset count only while the sound holds its level (an organ).
      const holding = frame.level >= answerLevel - options.holdDrop;
      const fresh =
        holding && candidate.some((n) => !heard.some((m) => pitchClass(m) === pitchClass(n)));
      // With nothing answered yet there is no ringing chord whose stray pitches to keep out.
      const freshHold = answer.length === 0 ? options.firstMs : options.freshMs;
      if (!settling && fresh && frame.time - since + gap < freshHold) return undefined;
      heard = candidate;
      if (same(candidate, answer)) {
        // The same chord on another bass: the first bass heard is often a chord tone read an
        // octave low, so a bass that holds as long as a new chord must replaces it.
        const held = frame.time - bassSince + gap;
        if (bassOf(candidate) === bassOf(answer)) return undefined;
        // It must have been the lowest pitch in more frames since the onset than the answer's;
        // and a higher one only while the sound has not fallen from the answer's level: a low
        // string fades from the analysis, in noise, before the strings over it.
        const borne = (set: readonly number[]) => support.get(set[0]!) ?? 0;
        if (borne(candidate) <= borne(answer)) return undefined;
        if (candidate[0]! > answer[0]! && frame.level < answerLevel) return undefined;
        if (held < (settling ? options.steadyMs : options.freshMs) || !(settling || holding))
          return undefined;
        answer = candidate;
        return [...answer];
      }
      if (!(settling || fresh)) return undefined;
      const fading = candidate.every((n) => answer.some((m) => pitchClass(m) === pitchClass(n)));
      if (fading && (answeredAt >= onsetAt || onsetLevel < answerLevel)) return undefined;
      // The answer with only pitches on its pitches' 3rd, 7th or 9th harmonics (or octaves over
      // them) added: those partials coming up as the chord rings, not new chord tones.
      const added = candidate.filter((n) => !answer.some((m) => pitchClass(m) === pitchClass(n)));
      const overtone = (n: number) =>
        answer.some((m) => partialSteps.some((k) => n - m >= k && (n - m - k) % 12 === 0));
      if (
        answer.length >= 3 &&
        added.length > 0 &&
        added.every(overtone) &&
        answer.every((m) => candidate.some((n) => pitchClass(n) === pitchClass(m)))
      )
        return undefined;
      answer = candidate;
      answerLevel = frame.level;
      answeredAt = frame.time;
      return [...answer];
    },
  };
}
