import type { SampleLoading } from '../../sound';

/**
 * The share of the sample file received, 0–1, or undefined while its length is unknown:
 * `loadedShare({ state: 'loading', received: 250, total: 1000 }) // 0.25`.
 */
export function loadedShare({ received, total }: SampleLoading): number | undefined {
  if (total === undefined || total <= 0) return undefined;
  return Math.min(1, received / total);
}
