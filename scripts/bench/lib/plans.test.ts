/*
 * Checks touchPlan on two small made-up instruments, one grouped by pitch class and one by string.
 * The order of presses is random, so the tests look at what holds in whatever order comes out: the
 * running count of picked pitch classes, how often a target recurs, and the plan's length.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../random';
import { touchPlan, type Pressable } from './plans';

// Two octaves of keys from C3 (48) and a fretboard corner: 6 strings by 3 frets, in fourths.
const keys: Pressable[] = Array.from({ length: 24 }, (_, i) => ({
  selector: `[data-note="${48 + i}"]`,
  note: 48 + i,
}));
const cells: Pressable[] = Array.from({ length: 18 }, (_, i) => {
  const string = Math.floor(i / 3);
  const fret = i % 3;
  // Cell 7 is string 2, fret 1, note 40 + 10 + 1 = 51.
  return { selector: `s${string}f${fret}`, note: 40 + 5 * string + fret, string };
});

describe('touchPlan', () => {
  it('grows the selection to every pitch class and back to none, round after round', () => {
    const plan = touchPlan(keys, 48, (k) => k.note % 12, seededRandom(1));
    const sizes = plan.map((t) => t.pitchClasses);
    const round = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0];
    expect(sizes).toEqual([...round, ...round]);
    // Each round presses each of its keys twice: once to pick it, once to let it go.
    const counts = new Map<string, number>();
    // Twelve groups pressed twice make a round of 24, so this slice is exactly the first round.
    for (const { target } of plan.slice(0, 24)) counts.set(target, (counts.get(target) ?? 0) + 1);
    expect([...counts.values()]).toEqual(Array.from({ length: 12 }, () => 2));
  });

  it('picks one cell per string when grouped by string', () => {
    const plan = touchPlan(cells, 12, (c) => c.string ?? 0, seededRandom(2));
    // The first six touches are the growing half; the next six release the same cells.
    const strings = plan.slice(0, 6).map((t) => cells.find((c) => c.selector === t.target)?.string);
    expect([...strings].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(plan.at(-1)?.pitchClasses).toBe(0);
  });

  it('stops at the count asked for, mid-round', () => {
    expect(touchPlan(keys, 30, (k) => k.note % 12, seededRandom(3))).toHaveLength(30);
  });

  it('gives the same plan for the same seed', () => {
    // Each call needs its own generator: a shared one would carry on from where the first plan
    // left it.
    const plan = () => touchPlan(keys, 24, (k) => k.note % 12, seededRandom(9));
    expect(plan()).toEqual(plan());
  });
});
