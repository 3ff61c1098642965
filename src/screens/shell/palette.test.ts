/*
 * Runs colours through the variant calculation and compares the complete set of CSS variables, so
 * an extra or absent one fails too. Unknown input must give null, not a partial set.
 */
import { describe, expect, it } from 'vitest';
import { primaryColorVariables } from './palette';

describe('primaryColorVariables', () => {
  it.each([
    // The framework's default primary and warning colours, with the variants it ships.
    [
      '#0054e9',
      ['#0054e9', '0, 84, 233', '#ffffff', '255, 255, 255', '#004acd', '#1a65eb', '#99bbf6'],
    ],
    ['#FFC409', ['#ffc409', '255, 196, 9', '#000000', '0, 0, 0', '#e0ac08', '#ffca22', '#ffe79d']],
    // The two mode colours, by name.
    [
      'darkorchid',
      ['#9932cc', '153, 50, 204', '#ffffff', '255, 255, 255', '#872cb4', '#a347d1', '#d6adeb'],
    ],
    [
      'darkblue',
      ['#00008b', '0, 0, 139', '#ffffff', '255, 255, 255', '#00007a', '#1a1a97', '#9999d1'],
    ],
  ])('%s', (color, [primary, rgb, contrast, contrastRgb, shade, tint, light]) => {
    // For `#0054e9` the blue channel 233 gives shade 233 × 0.88 ≈ 205 (`cd`) and tint 233 + 22 ×
    // 0.1 ≈ 235 (`eb`). Upper-case hex comes out in lower case.
    expect(primaryColorVariables(color)).toEqual({
      '--ion-color-primary': primary,
      '--ion-color-primary-rgb': rgb,
      '--ion-color-primary-contrast': contrast,
      '--ion-color-primary-contrast-rgb': contrastRgb,
      '--ion-color-primary-shade': shade,
      '--ion-color-primary-tint': tint,
      '--cadenzo-accent-light': light,
    });
  });

  // The pattern takes exactly six hex digits after `#`, so five digits or `rgb()` notation do not
  // match.
  it.each(['', 'no-such-colour', '#12345', 'rgb(1, 2, 3)'])('knows nothing of %j', (color) => {
    expect(primaryColorVariables(color)).toBeNull();
  });
});
