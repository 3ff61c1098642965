/** Middle value of a list (the upper one of the two middles): `median([3, 1, 2]) // 2`. */
export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** Nearest-rank 95th percentile: `p95(list of 200) // the 190th smallest`. */
export function p95(values: readonly number[]): number {
  return quantile(values, 0.95);
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = q === 0.5 ? Math.floor(sorted.length / 2) : Math.ceil(q * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))] ?? Number.NaN;
}
