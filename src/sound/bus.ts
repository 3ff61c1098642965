// The master bus every note goes through: a gain that follows the sounding voices, then a ceiling
// that no sample passes. Plain numbers here; the Web Audio output applies them to its nodes.

/** One step of the master gain: from `at` (audio clock, s) it moves toward `target` with `tau`. */
export interface GainEvent {
  at: number;
  target: number;
  /** Time constant (s) of the exponential approach, as in `AudioParam.setTargetAtTime`. */
  tau: number;
  /** The gain when the step begins. */
  from: number;
  /** The onset (s) that the step answers: a dip at it, or the release after it. */
  onset: number;
  kind: 'dip' | 'release';
}

interface Voice {
  start: number;
  end: number;
  gain: number;
}

// A voice's weight in the sum fades with this time constant (s): the attack is what stacks up,
// and the samples decay after it, so a note from half a second ago counts for less.
const WEIGHT_FADE = 0.4;
// The gain dips this long (s) before a planned onset, so that the attack meets the lower gain.
const DIP_LEAD = 0.004;
const DIP_TAU = 0.0015;
// After an onset the gain comes back to 1 with this time constant (s), as a limiter releases.
const HOLD = 0.03;
const RELEASE_TAU = 0.5;

/**
 * The master gain for the summed power of the sounding voices (gain² each, 1 for a lone note at
 * full gain): unity up to one note's worth, then 1/√power, so that n uncorrelated notes sound
 * about as loud as one. `busGain(4) // 0.5`
 */
export function busGain(power: number): number {
  return power > 1 ? 1 / Math.sqrt(power) : 1;
}

/** A new course of the gain: the events from `from` (s) on are replaced by `events`. */
export interface BusChange {
  from: number;
  events: GainEvent[];
}

function sameEvent(a: GainEvent | undefined, b: GainEvent | undefined): boolean {
  return !!a && !!b && a.at === b.at && a.target === b.target && a.tau === b.tau;
}

// The step back to unity after the dip for `onset` that began at `dipAt`.
function releaseAfter(onset: number, dipAt: number): GainEvent {
  const at = Math.max(onset, dipAt) + HOLD;
  return { at, target: 1, tau: RELEASE_TAU, from: 0, onset, kind: 'release' };
}

// The value of a gain that follows `event` (or is 1 before any), at time `t`.
function gainAt(event: GainEvent | undefined, t: number): number {
  if (!event || t <= event.at) return event?.from ?? 1;
  return event.target + (event.from - event.target) * Math.exp(-(t - event.at) / event.tau);
}

/**
 * The voices sounding through the bus and the master gain they call for. `add` a voice when it
 * is scheduled and `end` it when its stop is set; each answers the change of the gain's course,
 * to be applied to the gain as it comes: `const { voice, change } = bus.add(t0, 0.7, now)`.
 * A dip before each onset that the sounding voices call for, then a slow return to unity.
 */
export class MasterBus {
  private voices: Voice[] = [];
  /** Events that have begun; only the last one still shapes the gain. */
  private past: GainEvent | undefined = undefined;
  /** Events from `now` on, recomputed after every change. */
  private planned: GainEvent[] = [];

  /**
   * A voice from `start` (s) at `gain`, sounding until it is ended; `change` tells how the gain's
   * course from `now` differs from before, when it does.
   */
  add(start: number, gain: number, now: number): { voice: object; change?: BusChange } {
    const voice: Voice = { start, end: Infinity, gain };
    // Kept in start order: voices mostly come in that order, and onsets are read in it.
    let at = this.voices.length;
    while (at > 0 && (this.voices[at - 1]?.start ?? -Infinity) > start) at--;
    this.voices.splice(at, 0, voice);
    const change = this.plan(now, start);
    return change ? { voice, change } : { voice };
  }

  /** The voice stops at `end` (s); an earlier end replaces a later one. */
  end(voice: object, end: number, now: number): BusChange | undefined {
    const found = this.voices.find((v) => v === voice);
    if (!found || end >= found.end) return undefined;
    found.end = end;
    // Only onsets from `end` on count the voice differently; mostly there are none.
    if ((this.voices.at(-1)?.start ?? -Infinity) < end) return undefined;
    return this.plan(now, end);
  }

  // Moves the events that began before `now` into the past; one at `now` may still be replaced.
  private settle(now: number): void {
    while (this.planned.length > 0 && (this.planned[0]?.at ?? Infinity) < now) {
      this.past = this.planned.shift();
    }
  }

  // Plans the events to come for the onsets from `from` (s) on, and tells from where they
  // differ from those planned before. Earlier onsets keep their events.
  private plan(now: number, from: number): BusChange | undefined {
    this.settle(now);
    // Plain loops: this runs on every touch, mostly before the engine has warmed to it.
    const voices = this.voices;
    let kept = 0;
    for (const v of voices) if (v.end > now) voices[kept++] = v;
    voices.length = kept;
    const before = this.planned;
    let keep = 0;
    while (keep < before.length && (before[keep]?.onset ?? Infinity) < from) keep++;
    const planned = before.slice(0, keep);
    let last = planned.at(-1) ?? this.past;
    // Onsets whose dip has begun are behind the past event; a dip under way keeps its release.
    const handled = last?.onset ?? -Infinity;
    let release = last?.kind === 'dip' ? releaseAfter(last.onset, last.at) : undefined;
    const push = (event: GainEvent): void => {
      event.from = gainAt(last, event.at);
      planned.push(event);
      last = event;
    };
    // Onsets before `from` without a dip need none still: a voice from `from` does not sound at them.
    let first = voices.length;
    while (first > 0 && (voices[first - 1]?.start ?? -Infinity) >= from) first--;
    let previous = handled;
    for (let v = first; v < voices.length; v++) {
      const onset = voices[v]?.start ?? -Infinity;
      if (onset <= previous) continue;
      previous = onset;
      const dipAt = Math.max(now, onset - DIP_LEAD, last?.at ?? -Infinity);
      if (release && release.at <= dipAt) {
        push(release);
        release = undefined;
      }
      const target = busGain(this.power(onset));
      if (target >= gainAt(last, dipAt)) continue;
      // A dip while still dipped: the earlier release waits for this one's.
      push({ at: dipAt, target, tau: DIP_TAU, from: 0, onset, kind: 'dip' });
      release = releaseAfter(onset, dipAt);
    }
    if (release) push(release);
    this.planned = planned;
    let i = keep;
    while (i < planned.length && i < before.length && sameEvent(planned[i], before[i])) i++;
    if (i === planned.length && i === before.length) return undefined;
    const cancelFrom = Math.min(planned[i]?.at ?? Infinity, before[i]?.at ?? Infinity);
    return { from: cancelFrom, events: planned.slice(i) };
  }

  // The weighted power of the voices sounding at `t`.
  private power(t: number): number {
    let sum = 0;
    for (const v of this.voices) {
      if (v.start <= t && t < v.end)
        sum += v.gain * v.gain * Math.exp(-(t - v.start) / WEIGHT_FADE);
    }
    return sum;
  }
}

/** Peaks up to this level pass unchanged; above it they bend softly toward `CEILING_TOP`. */
export const CEILING_KNEE = 0.9;
/** What the loudest peak becomes: just under full scale (-0.04 dBFS). */
export const CEILING_TOP = 0.995;
/** The widest level the ceiling takes in, as a multiple of full scale; above it, it holds 1. */
export const CEILING_RANGE = 4;

/** The ceiling's output for a level `x`: unchanged up to the knee, never past ±`CEILING_TOP`. */
export function ceiling(x: number): number {
  const m = Math.abs(x);
  if (m <= CEILING_KNEE) return x;
  const room = CEILING_TOP - CEILING_KNEE;
  const over = Math.min(m, CEILING_RANGE) - CEILING_KNEE;
  return Math.sign(x) * (CEILING_KNEE + room * Math.tanh(over / room));
}

/**
 * The ceiling as a wave-shaping table over inputs −1..1, for a signal scaled by 1/CEILING_RANGE
 * before it: odd length, so that silence maps to exactly 0.
 */
export function ceilingCurve(points = 8193): Float32Array<ArrayBuffer> {
  const curve = new Float32Array(points);
  const mid = (points - 1) / 2;
  for (let i = 0; i < points; i++) curve[i] = ceiling(((i - mid) / mid) * CEILING_RANGE);
  return curve;
}
