// The primary colour's variants that the screen framework's toolbars, buttons and toggles read.

/** An RGB colour, channels 0–255. */
type Rgb = readonly [number, number, number];

// The mode colours by name, as the options give them.
const namedColors: Readonly<Record<string, string>> = {
  darkorchid: '#9932cc',
  darkblue: '#00008b',
};

const black: Rgb = [0, 0, 0];
const white: Rgb = [255, 255, 255];

/**
 * The CSS custom properties of the primary colour for a colour name or "#rrggbb", or null when the
 * colour is unknown: `primaryColorVariables('darkblue')['--ion-color-primary'] // "#00008b"`.
 */
export function primaryColorVariables(color: string): Record<string, string> | null {
  const base = parseHex(namedColors[color.toLowerCase()] ?? color);
  if (!base) return null;
  const contrast = contrastOf(base);
  return {
    '--ion-color-primary': toHex(base),
    '--ion-color-primary-rgb': base.join(', '),
    '--ion-color-primary-contrast': toHex(contrast),
    '--ion-color-primary-contrast-rgb': contrast.join(', '),
    '--ion-color-primary-shade': toHex(mix(base, black, 0.12)),
    '--ion-color-primary-tint': toHex(mix(base, white, 0.1)),
    // The colour as text and lines on a dark page, where the colour itself is too dark to read.
    '--cadenzo-accent-light': toHex(mix(base, white, 0.6)),
  };
}

function parseHex(text: string): Rgb | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!match) return null;
  const [, r = '', g = '', b = ''] = match;
  return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16)];
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// Black text on light colours, white on dark ones, by perceived brightness (YIQ luma, 0–255).
function contrastOf([r, g, b]: Rgb): Rgb {
  return (r * 299 + g * 587 + b * 114) / 1000 >= 128 ? black : white;
}

// `weight` of `other` mixed into `base`, 0–1.
function mix(base: Rgb, other: Rgb, weight: number): Rgb {
  const [r, g, b] = base.map((c, i) => Math.round(c + ((other[i] ?? c) - c) * weight));
  return [r ?? 0, g ?? 0, b ?? 0];
}
