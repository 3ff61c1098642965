// When a frame's spectral flux (flux.ts) marks an onset: when it stands out of its own recent
// spread, so that a noisy room, whose flux runs high, needs a larger rise than a quiet one.
/**
 * Whether each frame's flux stands out of its own recent spread: at least `floor`, and `spread`
 * median deviations over the median of the last `frames` (half of them seen, at least).
 */
export function createFlaring(
  floor: number,
  spread: number,
  frames: number,
): (flux: number | undefined) => boolean {
  const recent: number[] = [];
  const middle = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1]!;
  return (flux) => {
    if (flux === undefined) return false;
    let flaring = false;
    if (recent.length >= frames / 2) {
      const median = middle([...recent]);
      const deviation = middle(recent.map((v) => Math.abs(v - median)));
      flaring = flux >= floor && flux > median + spread * deviation;
    }
    recent.push(flux);
    if (recent.length > frames) recent.shift();
    return flaring;
  };
}
