import type { SampleLoading } from '../../sound';

/**
 * The share of the sample file received, 0–1, or undefined while it is read without a known
 * length: `loadedShare({ state: 'loading', reading: true, received: 250, total: 1000 }) // 0.25`.
 * Until the server answers, nothing has arrived: 0, an empty bar. (A running bar from the very
 * start was measured to put off the first screen's largest paint.)
 */
export function loadedShare({ reading, received, total }: SampleLoading): number | undefined {
  if (total !== undefined && total > 0) return Math.min(1, received / total);
  return reading ? undefined : 0;
}
