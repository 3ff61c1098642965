// Draws the fretboard's background sheets under public/assets/fretboard-imgs/, one per neck of
// src/views/fretboard/sheets.ts (3 to 10 strings, and the banjo's with its short string) and
// hand: rose.webp and rose_lefty.webp for six strings, rose-4.webp, rose-5-0at5.webp... for the
// others. Each is a rosewood neck with its nut, fret wires, strings and inlays, placed so that
// the note boxes of the board sit between the wires and over the strings. Each is drawn as a PNG,
// then encoded by Chromium as lossless WebP, well under half the PNG's bytes (the sheet is the
// guitar edition's largest download at start-up).
// Run: npx tsx scripts/draw-fretboard.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { launchChromium } from './chromium.ts';
import { BOARD_WIDTH } from '../src/views/fretboard/board-width.ts';
import {
  BOX_HEIGHT,
  RIGHT_HAND_SHIFT,
  SHEET_WIDTH,
  boxOffset,
  BOX_WIDTH,
  rowTop,
  wireCentre,
} from '../src/views/fretboard/fretboard.ts';
import {
  boardHeight,
  drawnNecks,
  sheetFile,
  type SheetNeck,
} from '../src/views/fretboard/sheets.ts';

type Rgb = [number, number, number];

// Everything below is in board px: y from the board's top edge (the sheet's top row), u from the
// nut side as the note boxes' offsets are.
const NECK_TOP = 28;
/** The neck ends this far above the board's foot, the fret numbers standing above it. */
const NECK_FOOT = 20;
const SHADOW_DEPTH = 5;
const NUT_WIDTH = 6;
const WIRE_WIDTH = 3.2;
const LAST_WIRE = 14;
// Thickness of six strings in px, string 0 (drawn lowest) first; the lower half is wound. Other
// counts take theirs from the same run, thickest to thinnest.
const SIX_WIDTHS = [3.2, 2.8, 2.4, 1.8, 1.4, 1.1];
/** A string that starts above the nut: the thinnest, plain, from its own small nut. */
const SHORT_WIDTH = 1.1;
const SHORT_NUT_HEIGHT = 12;
/** Strings run under the middle of their row of boxes. */
const STRING_CENTRE = BOX_HEIGHT / 2;
// Wider than a note box, so that a dot shows on both sides of the boxes laid over it.
const DOT_RADIUS = 21;
const SINGLE_DOTS = [3, 5, 7, 9];
const DOUBLE_DOT = 12;

const WOOD_DARK: Rgb = [46, 24, 16];
const WOOD_LIGHT: Rgb = [104, 58, 38];
const WOOD_LEVELS = 12;
const NUT: Rgb = [236, 228, 204];
const PEARL: Rgb = [226, 224, 216];
const PEARL_EDGE: Rgb = [176, 180, 186];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const scale = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];
const clamp01 = (t: number) => Math.min(1, Math.max(0, t));
/** Length of the overlap of [a0, a1] and [b0, b1]. */
const overlap = (a0: number, a1: number, b0: number, b1: number) =>
  Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));

// Value noise on a lattice, repeatable from run to run.
function lattice(i: number, j: number): number {
  let h = (i * 374761393 + j * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}
function noise(x: number, y: number): number {
  const i = Math.floor(x);
  const j = Math.floor(y);
  const fx = x - i;
  const fy = y - j;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const top = lattice(i, j) + (lattice(i + 1, j) - lattice(i, j)) * sx;
  const bottom = lattice(i, j + 1) + (lattice(i + 1, j + 1) - lattice(i, j + 1)) * sx;
  return top + (bottom - top) * sy;
}

/** Rosewood: long streaks along the neck, a few darker pores, quantised to a few shades. */
function wood(u: number, y: number, neckBottom: number): Rgb {
  const warp = 2.5 * noise(u / 260, 3.7) + 1.2 * noise(u / 90, 7.1);
  const streak = 0.65 * noise(u / 240, (y + warp) / 2.6) + 0.35 * noise(u / 70, (y + warp) / 1.1);
  const pore = noise(u / 9, y / 0.8) > 0.93 ? 0.25 : 0;
  const level = Math.round(clamp01(streak - pore) * (WOOD_LEVELS - 1)) / (WOOD_LEVELS - 1);
  // Rounded neck: a little darker toward both edges.
  const t = (y - NECK_TOP) / (neckBottom - NECK_TOP);
  const shade = 0.8 + 0.2 * Math.sin(Math.PI * clamp01(t));
  return scale(mix(WOOD_DARK, WOOD_LIGHT, level), shade);
}

/** Metal across a wire or string: dark edges, bright crest; d runs from -1 to 1. */
function metal(base: Rgb, d: number): Rgb {
  const crest = Math.max(0, 1 - d * d);
  return mix(scale(base, 0.45), [250, 250, 246], 0.15 + 0.75 * crest * crest);
}

interface Layer {
  colour: Rgb;
  alpha: number;
}

function paint(pixel: Rgb, layer: Layer): Rgb {
  return mix(pixel, layer.colour, clamp01(layer.alpha));
}

/** A string of a sheet: where it runs, how thick, wound or not, and where it starts. */
interface DrawnString {
  centre: number;
  width: number;
  wound: boolean;
  /** u of a small nut of its own up the neck; -Infinity for a string over the whole neck. */
  from: number;
}

const wires = Array.from({ length: LAST_WIRE }, (_, s) => wireCentre(s + 1));
const nut = wireCentre(0);
const cellCentre = (s: number) => boxOffset(s, false) + BOX_WIDTH / 2;

/** Thickness of the i-th of n strings from the thickest: along the six strings' run. */
function widthOf(i: number, n: number): number {
  const t = n <= 1 ? 0 : (i / (n - 1)) * (SIX_WIDTHS.length - 1);
  const a = SIX_WIDTHS[Math.floor(t)]!;
  const b = SIX_WIDTHS[Math.ceil(t)]!;
  return a + (b - a) * (t - Math.floor(t));
}

/** What one sheet draws: its strings, inlays and the neck's foot. */
interface Sheet {
  height: number;
  neckBottom: number;
  strings: DrawnString[];
  dots: Array<[number, number]>;
}

function sheetOf(neck: SheetNeck): Sheet {
  const height = boardHeight(neck.strings);
  const starts = Array.from({ length: neck.strings }, (_, o) => neck.firstFret[o] ?? 0);
  const full = starts.flatMap((start, o) => (start === 0 ? [o] : []));
  const strings = starts.map((start, o): DrawnString => {
    const centre = rowTop(o, 25, neck.strings) + STRING_CENTRE;
    if (start > 0) return { centre, width: SHORT_WIDTH, wound: false, from: wireCentre(start) };
    const i = full.indexOf(o);
    return {
      centre,
      width: widthOf(i, full.length),
      wound: i < full.length / 2,
      from: -Infinity,
    };
  });
  const top = strings[strings.length - 1]!.centre;
  const bottom = strings[0]!.centre;
  const middle = (top + bottom) / 2;
  // Twelve's two dots a string's gap either side of the middle; half that on three strings.
  const apart = neck.strings > 3 ? 25 : 12.5;
  const dots: Array<[number, number]> = [
    ...SINGLE_DOTS.map((s): [number, number] => [cellCentre(s), middle]),
    [cellCentre(DOUBLE_DOT), middle - apart],
    [cellCentre(DOUBLE_DOT), middle + apart],
  ];
  return { height, neckBottom: height - NECK_FOOT, strings, dots };
}

/** The neck's colour over the board pixel [u0, u1] x [y, y + 1], or null outside the neck. */
function neckPixel(sheet: Sheet, u0: number, u1: number, y: number): Layer | null {
  const { neckBottom, dots } = sheet;
  const uc = (u0 + u1) / 2;
  const yc = y + 0.5;
  const inNeck = overlap(y, y + 1, NECK_TOP, neckBottom);
  if (inNeck === 0) {
    // Soft shadow that the neck casts below itself.
    const depth = y - neckBottom;
    if (depth >= 0 && depth < SHADOW_DEPTH)
      return { colour: [0, 0, 0], alpha: 0.28 * (1 - depth / SHADOW_DEPTH) };
    return null;
  }
  // The headstock before the nut is darker than the fingerboard.
  let pixel = scale(wood(uc, yc, neckBottom), uc < nut ? 0.72 : 1);
  // Edges of the fingerboard: a light line on top, a dark one below.
  if (y === NECK_TOP) pixel = mix(pixel, [150, 104, 80], 0.6);
  if (y === neckBottom - 1) pixel = scale(pixel, 0.55);

  for (const [du, dv] of dots) {
    const r = Math.hypot(uc - du, yc - dv);
    const cover = clamp01(DOT_RADIUS + 0.5 - r);
    if (cover === 0) continue;
    // Mother of pearl: a soft shimmer, darker toward the rim.
    const shimmer = Math.round(4 * noise(uc / 7, yc / 5)) / 4;
    const colour = mix(PEARL, PEARL_EDGE, 0.6 * (r / DOT_RADIUS) ** 2 + 0.3 * shimmer);
    pixel = paint(pixel, { colour, alpha: cover });
  }

  for (const w of wires) {
    // The wire's shadow on the wood, toward the body, then the wire itself.
    const shade = overlap(u0, u1, w + WIRE_WIDTH / 2, w + WIRE_WIDTH / 2 + 2) / (u1 - u0);
    if (shade > 0) pixel = paint(pixel, { colour: [0, 0, 0], alpha: 0.35 * shade });
    const cover = overlap(u0, u1, w - WIRE_WIDTH / 2, w + WIRE_WIDTH / 2) / (u1 - u0);
    if (cover > 0) {
      const d = clamp01((uc - w) / (WIRE_WIDTH / 2) / 2 + 0.5) * 2 - 1;
      pixel = paint(pixel, { colour: metal([196, 194, 186], d), alpha: cover });
    }
  }

  const nutCover = overlap(u0, u1, nut - NUT_WIDTH / 2, nut + NUT_WIDTH / 2) / (u1 - u0);
  if (nutCover > 0) {
    const d = (uc - nut) / (NUT_WIDTH / 2);
    pixel = paint(pixel, { colour: scale(NUT, 0.86 + 0.14 * (1 - d * d)), alpha: nutCover });
  }

  for (const { centre: c, width, wound, from } of sheet.strings) {
    // A string's own nut up the neck: a short bone piece across its row.
    if (Number.isFinite(from)) {
      const cover = overlap(u0, u1, from - NUT_WIDTH / 2, from + NUT_WIDTH / 2) / (u1 - u0);
      const across = overlap(y, y + 1, c - SHORT_NUT_HEIGHT / 2, c + SHORT_NUT_HEIGHT / 2);
      if (cover > 0 && across > 0) {
        const d = (uc - from) / (NUT_WIDTH / 2);
        pixel = paint(pixel, {
          colour: scale(NUT, 0.86 + 0.14 * (1 - d * d)),
          alpha: cover * across,
        });
      }
    }
    const along = overlap(u0, u1, from, Infinity) / (u1 - u0);
    if (along === 0) continue;
    const shadow = overlap(y, y + 1, c - width / 2 + 1.5, c + width / 2 + 2);
    if (shadow > 0) pixel = paint(pixel, { colour: [0, 0, 0], alpha: 0.3 * shadow * along });
    const cover = overlap(y, y + 1, c - width / 2, c + width / 2);
    if (cover === 0) continue;
    const d = Math.max(-1, Math.min(1, (yc - c) / (width / 2)));
    // Wound strings: a bronze winding that catches the light every 1.6 px.
    const winding = wound ? 0.9 + 0.1 * Math.sin((2 * Math.PI * (uc + 0.6 * yc)) / 1.6) : 1;
    const base: Rgb = wound ? [184, 150, 104] : [206, 208, 214];
    pixel = paint(pixel, { colour: scale(metal(base, d), winding), alpha: cover * along });
  }

  const rounded = pixel.map((v) => Math.round(Math.min(255, Math.max(0, v)))) as Rgb;
  return { colour: rounded, alpha: Math.min(1, inNeck) };
}

/** One sheet; `lefty` mirrors the neck so that its nut is at the board's right edge. */
function drawSheet(sheet: Sheet, lefty: boolean): PNG {
  const png = new PNG({ width: SHEET_WIDTH, height: sheet.height, colorType: 6 });
  png.data.fill(0);
  for (let y = 0; y < sheet.height; y++) {
    const sy = y;
    for (let x = 0; x < SHEET_WIDTH; x++) {
      // Boxes of a right-handed board stand 2 px left of their offset; a left-handed board
      // measures offsets from its right edge.
      const [u0, u1] = lefty
        ? [BOARD_WIDTH - x - 1, BOARD_WIDTH - x]
        : [x + RIGHT_HAND_SHIFT, x + RIGHT_HAND_SHIFT + 1];
      const layer = neckPixel(sheet, u0, u1, y);
      if (!layer) continue;
      const i = (sy * SHEET_WIDTH + x) * 4;
      png.data[i] = layer.colour[0];
      png.data[i + 1] = layer.colour[1];
      png.data[i + 2] = layer.colour[2];
      png.data[i + 3] = Math.round(255 * layer.alpha);
    }
  }
  return png;
}

const dir = new URL('../public/', import.meta.url);
mkdirSync(new URL('assets/fretboard-imgs/', dir), { recursive: true });
const browser = await launchChromium(0);
const page = await browser.newPage();
for (const [neck, lefty] of drawnNecks.flatMap((n) => [[n, false] as const, [n, true] as const])) {
  const name = sheetFile(neck, lefty);
  const png = PNG.sync.write(drawSheet(sheetOf(neck), lefty), { colorType: 6, deflateLevel: 9 });
  // Quality 1 is Chromium's lossless WebP; the canvas keeps the sheet's own pixels, unscaled.
  const webp = await page.evaluate(
    async (source) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.9);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  const data = Buffer.from(webp.split(',')[1] ?? '', 'base64');
  writeFileSync(new URL(name, dir), data);
  console.log(
    `${name}: ${(data.length / 1024).toFixed(1)} KB (PNG ${(png.length / 1024).toFixed(1)} KB)`,
  );
}
await browser.close();
