// Series of touches for the touch-cost figures: selections that grow to their largest and shrink
// back to nothing, so that every size from 1 to 12 pitch classes is timed in each direction.
import type { Touch } from './page.ts';

/** A key or cell of the page: its selector, note number and, for the fretboard, its string. */
export interface Pressable {
  selector: string;
  note: number;
  string?: number;
}

function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

function pick<T>(list: readonly T[], random: () => number): T {
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

/**
 * `count` touches of toggling elements, in rounds: a round presses one element of each group in a
 * random order (the selection grows), then presses the same ones again in another order (it
 * shrinks to nothing). `group` sorts the elements: by pitch class for a free selection (12 groups,
 * so up to 12 pitch classes), by string for one fret per string.
 * @example touchPlan(keys, 200, (k) => k.note % 12, seededRandom(7))
 */
export function touchPlan(
  elements: readonly Pressable[],
  count: number,
  group: (element: Pressable) => number,
  random: () => number,
): Touch[] {
  const groups = new Map<number, Pressable[]>();
  for (const element of elements) {
    const key = group(element);
    groups.set(key, [...(groups.get(key) ?? []), element]);
  }
  if (groups.size === 0) throw new Error('no keys or cells to press');
  const plan: Touch[] = [];
  const picked: Pressable[] = [];
  const touch = (element: Pressable) => {
    const at = picked.indexOf(element);
    if (at < 0) picked.push(element);
    else picked.splice(at, 1);
    const pitchClasses = new Set(picked.map((p) => p.note % 12)).size;
    plan.push({ target: element.selector, pitchClasses });
  };
  while (plan.length < count) {
    const round = shuffled([...groups.values()], random).map((members) => pick(members, random));
    for (const element of [...round, ...shuffled(round, random)]) touch(element);
  }
  return plan.slice(0, count);
}
