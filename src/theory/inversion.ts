import type { Degree } from './intervals';

export type Inversion = 'first inversion' | 'second inversion' | 'third inversion';

/** How a chord tone stands in the bass: an inversion, or a tension past the seventh. */
export type BassRole = { inversion: Inversion } | { tension: true };

/**
 * The role of the bass tone of a chord, given its degree; the root in the bass has none. The
 * third (or the 2 or 4 standing for it) gives the first inversion, the fifth the second, the
 * sixth or seventh the third. `bassRole({ number: 3, alter: 0 }) // { inversion: 'first inversion' }`
 */
export function bassRole(degree: Degree): BassRole | undefined {
  const n = degree.number;
  if (n <= 1) return undefined;
  if (n <= 4) return { inversion: 'first inversion' };
  if (n === 5) return { inversion: 'second inversion' };
  if (n <= 7) return { inversion: 'third inversion' };
  return { tension: true };
}
