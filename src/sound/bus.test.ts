/*
 * Renders chords into sample arrays and measures them, to check that the bus and the ceiling keep
 * sums under full scale and leave a lone note alone. `pluck` makes the notes, a `MasterBus` plans
 * the gain, `FakeGain` takes the changes in the order the bus gives them, and `render` returns the
 * peak and loudness with and without both stages. Further tests take the gain formula, the ceiling
 * and the replanning by themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  busGain,
  ceiling,
  ceilingCurve,
  CEILING_KNEE,
  CEILING_TOP,
  MasterBus,
  type BusChange,
} from './bus';
import { playPlan, type PlayShape, type PlayStyle } from './chord-playback';

const RATE = 16000;
// The stop's fade, as the Web Audio output does it (s).
const RELEASE = 0.04;

// A struck string: six harmonics, a 2 ms attack and a long decay, peaking at 0.85 like the
// loudest recorded samples.
function pluck(note: number): Float32Array {
  // Note 57 is 440 Hz, so 48 gives 440 · 2^(−9/12), about 261.6 Hz. The highest note used here,
  // 71, has its sixth harmonic near 5927 Hz, below half of `RATE`, so nothing folds back.
  const hz = 440 * 2 ** ((note - 57) / 12);
  const out = new Float32Array(RATE * 2.5);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (let k = 1; k <= 6; k++) v += Math.sin(2 * Math.PI * hz * k * t) / k;
    out[i] = v * Math.min(1, t / 0.002) * Math.exp(-t / 0.8);
  }
  // Scaled by the measured peak, since that of the summed harmonics is not known beforehand; 0.85
  // lies under the ceiling's knee of 0.9.
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return out.map((v) => (v / peak) * 0.85);
}

interface Played {
  note: number;
  at: number;
  gain: number;
  end: number;
}

/** The master gain as Web Audio keeps it: the bus's changes applied one after the other. */
class FakeGain {
  private events: { at: number; target: number; tau: number }[] = [];

  apply(change: BusChange | undefined): void {
    if (!change) return;
    // Events at or after `from` are cancelled and earlier ones stay. Changes must be applied in
    // the order given, as each is worked out against the course the one before it left.
    this.events = [...this.events.filter((e) => e.at < change.from), ...change.events];
  }

  /** Each step starts from where the one before it had come, as setTargetAtTime does. */
  valueAt(t: number): number {
    let value = 1;
    let since = -Infinity;
    let current: { target: number; tau: number } | undefined;
    const follow = (at: number) =>
      current
        ? current.target + (value - current.target) * Math.exp(-(at - since) / current.tau)
        : value;
    for (const e of this.events) {
      if (e.at > t) break;
      // The old curve is read at the new step's start before `current` is replaced; the other way
      // round the gain would jump. From 1 toward 0.5 with tau 0.0015, a step 1.5 ms later starts
      // at about 0.684.
      value = follow(e.at);
      since = e.at;
      current = e;
    }
    return follow(t);
  }
}

/**
 * What the speakers would get: every note through the master gain, then the ceiling; and the
 * same notes summed straight, as without a bus.
 */
function render(notes: readonly Played[], master: FakeGain) {
  const length = Math.ceil(RATE * (Math.max(...notes.map((n) => n.end)) + 0.1));
  const dry = new Float32Array(length);
  for (const { note, at, gain, end } of notes) {
    const sample = pluck(note);
    const first = Math.round(at * RATE);
    for (let i = first; i < length && i - first < sample.length; i++) {
      const t = i / RATE;
      // Full level until `RELEASE` before the end, then a straight line to 0: 20 ms before the end
      // it is 0.5.
      const fade = t < end - RELEASE ? 1 : Math.max(0, (end - t) / RELEASE);
      dry[i] = (dry[i] ?? 0) + (sample[i - first] ?? 0) * gain * fade;
    }
  }
  const wet = dry.map((v, i) => ceiling(v * master.valueAt(i / RATE)));
  return { dry: measure(dry), wet: measure(wet) };
}

// Peak, and loudness as the RMS of the loudest 100 ms (dB).
function measure(signal: Float32Array) {
  const peak = signal.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  // 1600 samples, moved on by 400, so that overlapping windows catch a loud stretch wherever it
  // starts.
  const window = RATE / 10;
  let best = 0;
  for (let start = 0; start + window <= signal.length; start += window / 4) {
    let sum = 0;
    for (let i = start; i < start + window; i++) sum += (signal[i] ?? 0) ** 2;
    best = Math.max(best, sum / window);
  }
  return { peak, loudness: 10 * Math.log10(best) };
}

/** Plays a plan as the playback service does: every note scheduled at once, at time 0. */
function playThroughBus(style: PlayStyle, notes: number[], shape: PlayShape = 'chord') {
  const bus = new MasterBus();
  const master = new FakeGain();
  const played = playPlan(style, notes, shape).map(({ note, delay, duration, gain }) => {
    const { voice, change } = bus.add(delay, gain, 0);
    master.apply(change);
    // A voice counts as endless until this call, so its stop, fade included, is set before the
    // next note is planned.
    master.apply(bus.end(voice, delay + duration + RELEASE, 0));
    return { note, at: delay, gain, end: delay + duration + RELEASE };
  });
  return render(played, master);
}

const [C4, E4, G4, B4] = [48, 52, 55, 59];
const seven = [48, 52, 55, 59, 62, 65, 69];
const strum = [33, 40, 45, 48, 52]; // x02210: A, E, A, C, E

describe('the master bus in an offline render', () => {
  it.each<[string, PlayStyle, number[], PlayShape]>([
    ['a triad on the piano', 'arpeggio', [C4, E4, G4], 'chord'],
    ['C maj7 on the piano', 'arpeggio', [C4, E4, G4, B4], 'chord'],
    ['seven stacked notes', 'arpeggio', seven, 'chord'],
    ["the guitar's x02210 strum", 'strum', strum, 'chord'],
    ['a scale run', 'arpeggio', [48, 50, 52, 53, 55, 57, 59], 'scale'],
  ])('keeps %s under full scale', (_, style, notes, shape) => {
    const { wet } = playThroughBus(style, notes, shape);
    expect(wet.peak).toBeLessThan(1);
  });

  it('leaves a single note exactly as loud as before', () => {
    const { dry, wet } = playThroughBus('arpeggio', [C4]);
    expect(wet).toEqual(dry);
  });

  it('makes seven notes hardly louder than a triad, which summed straight clip', () => {
    const triad = playThroughBus('arpeggio', [C4, E4, G4]);
    const seventh = playThroughBus('arpeggio', seven);
    // Without sums past full scale, the loudness check below would say nothing about limiting.
    expect([triad.dry.peak, seventh.dry.peak].every((p) => p > 1)).toBe(true);
    expect(seventh.wet.loudness - triad.wet.loudness).toBeLessThan(1.5);
    // And a chord is not made quieter than one note.
    const one = playThroughBus('arpeggio', [C4]);
    expect(triad.wet.loudness).toBeGreaterThan(one.wet.loudness - 1);
  });

  it.each([
    ['one at a time, 20 ms apart', 0.02],
    ['all in the same moment, as a MIDI chord', 0],
  ])('follows touches that come %s, each scheduled as it comes', (_, apart) => {
    const bus = new MasterBus();
    const master = new FakeGain();
    const played = [C4, E4, G4, B4, 62].map((note, i) => {
      // With `now` at the onset, a dip cannot start 4 ms ahead as for a planned note, so the
      // ceiling has to hold the attack while the gain falls. With all five at 0, each `add`
      // replans the same onset, and the last target is 1/√5, about 0.447.
      const now = i * apart;
      const { voice, change } = bus.add(now, 1, now);
      master.apply(change);
      master.apply(bus.end(voice, now + 0.9 + RELEASE, now));
      return { note, at: now, gain: 1, end: now + 0.9 + RELEASE };
    });
    const { dry, wet } = render(played, master);
    expect(dry.peak).toBeGreaterThan(1);
    expect(wet.peak).toBeLessThan(1);
    // Five notes struck together are brought to about one note's loudness.
    expect(wet.loudness - render([played[0] as Played], new FakeGain()).wet.loudness).toBeLessThan(
      2,
    );
  });
});

describe('the master gain and the ceiling', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [4, 0.5],
    [9, 1 / 3],
  ])('gives power %d the gain %d', (power, gain) => {
    expect(busGain(power)).toBeCloseTo(gain, 12);
  });

  it('passes levels up to the knee and bends the rest below full scale, symmetrically', () => {
    expect([0, 0.5, -0.85, CEILING_KNEE].map(ceiling)).toEqual([0, 0.5, -0.85, CEILING_KNEE]);
    const high = [0.95, 1, 1.5, 3, 100].map(ceiling);
    // Equal neighbours are allowed: 3 and 100 both reach the top, where tanh rounds to 1. The copy
    // keeps `sort` from reordering `high` itself.
    expect(high).toEqual([...high].sort((a, b) => a - b));
    expect(high.every((v) => v > CEILING_KNEE && v <= CEILING_TOP)).toBe(true);
    expect(ceiling(-2)).toBe(-ceiling(2));
    // Nine points put index 4 at silence and the ends at ±4, the ceiling's range; `fround` is
    // needed because the table holds 32-bit floats.
    const curve = ceilingCurve(9);
    expect([curve.length, curve[4], curve[0], curve[8]]).toEqual(
      [9, 0, ceiling(-4), ceiling(4)].map(Math.fround),
    );
  });

  it('replans the rest of a chord played while a touch comes in, and a note cut short', () => {
    const bus = new MasterBus();
    const master = new FakeGain();
    const played = playPlan('arpeggio', seven).map(({ note, delay, duration, gain }) => {
      const { voice, change } = bus.add(delay, gain, 0);
      master.apply(change);
      master.apply(bus.end(voice, delay + duration + RELEASE, 0));
      return { note, at: delay, gain, end: delay + duration + RELEASE, voice };
    });
    // At 0.3 s a key is touched, and the first note of the arpeggio is cut short.
    const { voice, change } = bus.add(0.3, 1, 0.3);
    master.apply(change);
    master.apply(bus.end(voice, 1.24, 0.3));
    master.apply(bus.end(played[0]?.voice ?? {}, 0.34, 0.3));
    // `render` reads its times from this list, not from the bus, so the earlier stop is set here
    // too.
    if (played[0]) played[0].end = 0.34;
    const all = [...played, { note: 71, at: 0.3, gain: 1, end: 1.24 }];
    const { dry, wet } = render(all, master);
    expect(dry.peak).toBeGreaterThan(1);
    expect(wet.peak).toBeLessThan(1);
  });

  it('changes nothing for a lone note, nor for one long after a chord has ended', () => {
    const bus = new MasterBus();
    const master = new FakeGain();
    const lone = bus.add(0, 1, 0);
    expect([lone.change, bus.end(lone.voice, 0.9, 0)]).toEqual([undefined, undefined]);
    // The lone voice ended at 0.9, so the power at 1 s is 3 and the gain heads for 1/√3, about
    // 0.577; 10 ms later it is within 0.001 of that.
    for (const start of [1, 1, 1]) master.apply(bus.add(start, 1, 1).change);
    expect(master.valueAt(1.01)).toBeCloseTo(1 / Math.sqrt(3), 2);
    // The three voices have no end set, but 9 s of fading leaves them about 5e-10 of power. The
    // target is then about 2.5e-10 under 1, while the returning gain is still about 7e-9 under 1,
    // so no dip is called for.
    const late = bus.add(10, 1, 10);
    expect(late.change).toBeUndefined();
    expect(master.valueAt(10)).toBeGreaterThan(0.999);
  });
});
