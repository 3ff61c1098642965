// Draws the installed app's icons (web app manifest, home-screen and tab icons) into public/icons/:
//   npx tsx scripts/draw-app-icons.ts
// Every icon is the same picture: a darkorchid ground with a short keyboard whose C, E and G keys
// carry a dot, the C major chord.
import { mix, Raster, type Rgba } from './pictures/raster.ts';

const out = new URL('../public/icons/', import.meta.url).pathname;

const orchid: Rgba = [153, 50, 204]; // #9932cc, the manifest's theme colour
const deepOrchid: Rgba = [104, 24, 150];
const white: Rgba = [255, 255, 255];
const ink: Rgba = [24, 20, 36];

/** Where the keyboard goes, in hundredths of the icon's side: left, top, width, height. */
type Box = readonly [number, number, number, number];

/** The keyboard of an ordinary icon, and the smaller one kept inside a maskable icon's safe zone. */
const fullKeys: Box = [18, 26, 64, 50];
// A maskable icon may be cut to any shape that holds the centred circle of radius 40: the
// keyboard's corners stay within radius 34 of the centre.
const safeKeys: Box = [24.4, 31, 51.2, 40];

interface Icon {
  file: string;
  size: number;
  /** A full square ground (maskable and Apple icons: the platform cuts the shape) or a tile. */
  bleed: boolean;
  keys: Box;
}

const icons: readonly Icon[] = [
  ...[48, 72, 96, 144, 192, 512].map((size) => ({
    file: `icon-${size}.png`,
    size,
    bleed: false,
    keys: fullKeys,
  })),
  { file: 'icon-maskable-512.png', size: 512, bleed: true, keys: safeKeys },
  { file: 'apple-touch-icon.png', size: 180, bleed: true, keys: fullKeys },
];

function draw({ size, bleed, keys }: Icon): Raster {
  const u = size / 100;
  const r = new Raster(size, size, size <= 96 ? 4 : 3);
  const ground = (_x: number, y: number) => mix(orchid, deepOrchid, y / size);
  if (bleed) r.rect(0, 0, size, size, ground);
  else r.roundRect(4 * u, 4 * u, 92 * u, 92 * u, 20 * u, ground);

  const [x, y, w, h] = keys.map((v) => v * u) as [number, number, number, number];
  const count = 7; // white keys C to B
  const kw = w / count;
  const gap = Math.max(1, 0.9 * u);
  for (let i = 0; i < count; i++) r.roundRect(x + i * kw + gap / 2, y, kw - gap, h, 2 * u, white);
  // Black keys stand between the white keys, except E-F (after key 2) and before C.
  for (const i of [1, 2, 4, 5, 6]) {
    r.roundRect(x + i * kw - kw * 0.3, y, kw * 0.6, h * 0.58, 1.5 * u, ink);
  }
  for (const i of [0, 2, 4]) r.circle(x + (i + 0.5) * kw, y + h * 0.8, kw * 0.3, orchid);
  return r;
}

for (const icon of icons) draw(icon).save(out + icon.file);
console.log(`drew ${icons.length} icons into ${out}`);
