import type { Structure } from './catalogue';

/** A tone a voicing may leave out, by the degree players call it: "no 5", "no 11". */
export type Degree = '3' | '5' | '9' | '11';

/** What a voicing of a chord must sound, and what it may leave out. */
export interface ChordTones {
  /** Pitch classes as a 12-bit set: every tone the chord may sound (the slash bass too). */
  all: number;
  /** The tones every voicing sounds: the bass, the 3rd and the 7th, and the colour tones. */
  kept: number;
  /** The bass's pitch class: the lowest note of every voicing. */
  bass: number;
  /** The tones that may go, in the order players drop them, with their degree. */
  droppable: readonly { pc: number; degree: string }[];
}

const pcOf = (n: number) => ((n % 12) + 12) % 12;

/** Count of tones in a 12-bit set. */
export function popcount(mask: number): number {
  let count = 0;
  for (let m = mask; m; m &= m - 1) count++;
  return count;
}

/**
 * The tones players keep. The 5th may go while three tones or more remain; from five tones on,
 * an 11th chord (a 9th and a natural 11th, no 13th) may also lose its 3rd, then its 9th, and a
 * 13th chord (a 9th and a 13th) its 11th, then its 9th. The bass never goes. A slash bass that
 * is no chord tone is added to the chord.
 * `chordTones(7, [0, 4, 7, 10, 14, 21], undefined).droppable // 5, then 9`
 */
export function chordTones(
  root: number,
  structure: Structure,
  bass: number | undefined,
): ChordTones {
  const low = pcOf(bass ?? root);
  let all = 1 << low;
  for (const o of structure) all |= 1 << pcOf(root + o);
  const has = (offset: number) => structure.includes(offset);
  const order: [offset: number, degree: Degree][] = [[7, '5']];
  if (structure.length >= 5 && has(14)) {
    const thirteenth = has(20) || has(21);
    if (has(17) && !thirteenth) order.push([4, '3'], [3, '3'], [14, '9']);
    if (thirteenth) order.push([17, '11'], [14, '9']);
  }
  const droppable: { pc: number; degree: Degree }[] = [];
  let left = popcount(all);
  for (const [offset, degree] of order) {
    const pc = pcOf(root + offset);
    if (!has(offset) || pc === low || left <= 3) continue;
    droppable.push({ pc, degree });
    left--;
  }
  let kept = all;
  for (const { pc } of droppable) kept &= ~(1 << pc);
  return { all, kept, bass: low, droppable };
}

/**
 * The degrees a voicing leaves out, given the tones it sounds: `["5", "9"]`; nothing when it
 * leaves out a tone before an earlier one has gone (a 13th chord without its 9th keeps its 11th).
 */
export function leftOut(tones: ChordTones, sounded: number): string[] | undefined {
  const out: string[] = [];
  for (const [i, { pc, degree }] of tones.droppable.entries()) {
    if (sounded & (1 << pc)) continue;
    if (out.length < i) return undefined;
    out.push(degree);
  }
  return out;
}

/** A tone by the degree players call it, for the voicing that has to leave one more out. */
export function degreeOf(offset: number): string {
  const names: Readonly<Record<number, string>> = {
    1: 'b9',
    2: '9',
    3: '3',
    4: '3',
    5: '4',
    6: 'b5',
    7: '5',
    8: '#5',
    9: '6',
    10: '7',
    11: '7',
    13: 'b9',
    14: '9',
    15: '#9',
    17: '11',
    18: '#11',
    20: 'b13',
    21: '13',
  };
  return names[offset] ?? String(offset);
}
