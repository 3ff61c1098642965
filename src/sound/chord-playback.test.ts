/*
 * Pins the order and timing that playPlan gives for each style and shape. `starts` reduces a plan
 * to note and delay, so gain is not compared, and durations are compared only between the ends of
 * a scale.
 */
import { describe, expect, it } from 'vitest';
import { playPlan } from './chord-playback';

// [note, delay s] of each planned start.
const starts = (plan: ReturnType<typeof playPlan>) => plan.map((p) => [p.note, p.delay]);

describe('playPlan', () => {
  // The closing group starts at 0.44 s: two steps of 0.12 s to the last single note, then a gap of
  // 0.2 s.
  it('plays the piano upward one by one, then all together after the last', () => {
    expect(starts(playPlan('arpeggio', [55, 48, 52]))).toEqual([
      [48, 0],
      [52, 0.12],
      [55, 0.24],
      [48, 0.44],
      [52, 0.44],
      [55, 0.44],
    ]);
  });

  it('strums the guitar 30 ms apart in string order, lowest string first', () => {
    expect(starts(playPlan('strum', [40, 36, 43, 48]))).toEqual([
      [40, 0],
      [36, 0.03],
      [43, 0.06],
      [48, 0.09],
    ]);
  });

  it.each(['arpeggio', 'strum'] as const)(
    'runs a scale on the %s up and back down, each note once per way',
    (style) => {
      // 52 is given twice but sounds once per way, and the top note is not repeated at the turn:
      // four distinct notes make 4 + 3 = 7 starts.
      const plan = playPlan(style, [57, 48, 52, 55, 52], 'scale');
      expect(starts(plan)).toEqual([
        [48, 0],
        [52, 0.2],
        [55, 0.4],
        [57, 0.6],
        [55, 0.8],
        [52, 1],
        [48, 1.2],
      ]);
      // No two notes start together: nothing is played as a cluster.
      expect(new Set(plan.map((p) => p.delay)).size).toBe(plan.length);
      // With an empty plan the fallback to Infinity makes the comparison fail instead of passing
      // by accident.
      expect(plan.at(-1)?.duration).toBeGreaterThan(plan[0]?.duration ?? Infinity);
    },
  );

  it('plans nothing for no notes', () => {
    expect([
      playPlan('arpeggio', []),
      playPlan('strum', []),
      playPlan('arpeggio', [], 'scale'),
    ]).toEqual([[], [], []]);
  });
});
