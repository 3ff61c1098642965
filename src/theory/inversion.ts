import type { Degree } from './intervals';

export type Inversion = 'first inversion' | 'second inversion' | 'third inversion';

/** How a chord tone stands in the bass: an inversion, or simply the tone in the bass. */
export type BassRole = { inversion: Inversion } | { inBass: true };

/**
 * The role of the bass tone of a chord, given its degree and the chord's degrees; the root in the
 * bass has none. The third gives the first inversion, the fifth the second (when the chord has
 * more than its root and fifth), the sixth or seventh the third. A tension past the seventh, a
 * sus chord's 2 or 4 and a power chord's fifth are only "in the bass".
 * `bassRole({ number: 3, alter: 0 }, cMajor) // { inversion: 'first inversion' }`
 */
export function bassRole(degree: Degree, chord: readonly Degree[]): BassRole | undefined {
  const n = degree.number;
  if (n <= 1) return undefined;
  if (n === 3) return { inversion: 'first inversion' };
  if (n === 5 && chord.some((d) => d.number !== 1 && d.number !== 5)) {
    return { inversion: 'second inversion' };
  }
  if (n === 6 || n === 7) return { inversion: 'third inversion' };
  return { inBass: true };
}
