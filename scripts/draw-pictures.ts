// Draws the about screen's instrument banners and the app icons:
//   npx tsx scripts/draw-pictures.ts
import { mix, Raster, type Rgba } from './pictures/raster.ts';

/**
 * The trailing slash of the URL survives in the path, so file names are appended directly.
 * Resolving against this module keeps the result independent of the working directory.
 */
const out = new URL('../public/assets/', import.meta.url).pathname;
const white: Rgba = [255, 255, 255];
const ink: Rgba = [24, 20, 36];

/** A rounded tile with a vertical gradient, the ground of every icon. */
function tile(top: Rgba, bottom: Rgba): Raster {
  const r = new Raster(100, 100, 4);
  r.roundRect(2, 2, 96, 96, 22, (_x, y) => mix(top, bottom, y / 100));
  return r;
}

/**
 * White keys go down first because the black ones overlap them. Each white key gives up 1 unit on
 * either side, so neighbours stand 2 apart and `w / count` has to stay above 2.
 */
function keys(r: Raster, x: number, y: number, w: number, h: number, count: number) {
  const kw = w / count;
  for (let i = 0; i < count; i++) r.roundRect(x + i * kw + 1, y, kw - 2, h, 2, white);
  // A black key stands before every white key but F and C (the white keys run from C).
  for (let i = 1; i < count; i++) {
    // With 14 keys this skips 3, 7 and 10: the two F keys and the second C. The first C is left
    // out by starting at 1.
    if (i % 7 !== 3 && i % 7 !== 0)
      r.roundRect(x + i * kw - kw * 0.3, y, kw * 0.6, h * 0.6, 1.5, ink);
  }
}

/**
 * Offsets are multiples of `s` from (cx, cy), so the whole figure scales together. The neck is
 * drawn before the body, whose upper circle then hides its lower end.
 */
function guitar(r: Raster, cx: number, cy: number, s: number, body: Rgba) {
  r.line(cx + 8 * s, cy - 8 * s, cx + 30 * s, cy - 30 * s, 7 * s, [60, 36, 20]);
  r.roundRect(cx + 26 * s, cy - 40 * s, 12 * s, 12 * s, 3 * s, [60, 36, 20]);
  r.circle(cx - 8 * s, cy + 8 * s, 17 * s, body);
  r.circle(cx + 6 * s, cy - 6 * s, 12 * s, body);
  r.circle(cx - 2 * s, cy + 2 * s, 4.5 * s, ink);
  r.line(cx - 14 * s, cy + 14 * s, cx - 10 * s, cy + 10 * s, 4 * s, ink);
}

function staff(r: Raster, x: number, y: number, w: number, gap: number, c: Rgba) {
  for (let i = 0; i < 5; i++) r.rect(x, y + i * gap, w, 1.6, c);
}

/**
 * (x, y) is the middle of the head, not the foot of the stem; the stem rises 26 * s from there
 * along the head's right side.
 */
function note(r: Raster, x: number, y: number, s: number, c: Rgba) {
  r.ellipse(x, y, 6 * s, 4.5 * s, c);
  r.rect(x + 4.6 * s, y - 26 * s, 2 * s, 26 * s, c);
}

/**
 * Each key becomes part of a file name in the loop below, so renaming one renames its picture.
 */
const icons: Record<string, () => Raster> = {
  cadenzopiano: () => {
    const r = tile([153, 50, 204], [90, 20, 130]);
    keys(r, 18, 30, 64, 44, 7);
    return r;
  },
  cadenzoneck: () => {
    const r = tile([0, 0, 139], [0, 0, 70]);
    guitar(r, 46, 56, 1.1, [222, 150, 70]);
    return r;
  },
  pulse: () => {
    const r = tile([230, 120, 40], [170, 60, 20]);
    r.polygon(
      [
        [50, 18],
        [76, 82],
        [24, 82],
      ],
      white,
    );
    r.line(50, 72, 66, 30, 4, ink);
    r.circle(62, 40, 5, ink);
    return r;
  },
  eartrainer: () => {
    const r = tile([30, 150, 120], [10, 90, 80]);
    for (const [i, rad] of [14, 26, 38].entries())
      r.ring(34, 50, rad - 3, rad, white, -1.1 + i * 0.05, 1.1);
    r.circle(34, 50, 6, white);
    return r;
  },
  tuner: () => {
    const r = tile([50, 60, 80], [20, 26, 40]);
    // Since y grows downward, the angles from -PI to 0 cover the upper half. The needle is about
    // 31 long, so its tip just reaches the ring's inner edge at 30.
    r.ring(50, 66, 30, 36, white, -Math.PI, 0);
    r.line(50, 66, 64, 38, 4, [255, 90, 90]);
    r.circle(50, 66, 6, white);
    return r;
  },
  fifths: () => {
    const r = tile([200, 40, 90], [130, 20, 60]);
    for (let i = 0; i < 12; i++) {
      // Sine for x and minus cosine for y put dot 0 at the top, (50, 20), and run clockwise: dot 3
      // lands at (80, 50).
      const a = (i / 12) * 2 * Math.PI;
      r.circle(50 + 30 * Math.sin(a), 50 - 30 * Math.cos(a), i === 0 ? 7 : 5, white);
    }
    return r;
  },
  sightreading: () => {
    const r = tile([240, 200, 60], [200, 150, 20]);
    // Line tops fall at 32, 41, 50, 59 and 68, so the heads at 59 and 50 sit on the fourth and
    // third lines.
    staff(r, 16, 32, 68, 9, ink);
    note(r, 44, 59, 1.1, ink);
    note(r, 64, 50, 1.1, ink);
    return r;
  },
  flashlight: () => {
    const r = tile([90, 90, 90], [40, 40, 40]);
    r.polygon(
      [
        [40, 30],
        [60, 30],
        [56, 80],
        [44, 80],
      ],
      white,
    );
    return r;
  },
};

for (const [name, draw] of Object.entries(icons)) draw().save(`${out}quenta-imgs/${name}100.png`);

// Banners, shown scaled to cover a wide panel: the subject sits in the middle band.
function banner(top: Rgba, bottom: Rgba): Raster {
  const r = new Raster(900, 300, 2);
  r.rect(0, 0, 900, 300, (x, y) => mix(mix(top, bottom, y / 300), [0, 0, 0], (x / 900) * 0.25));
  for (let i = 0; i < 40; i++) {
    // Fixed steps wrapped at the banner's size scatter the dots identically on every run: dot 5
    // lands at (85, 55).
    const x = (i * 197) % 900;
    const y = (i * 71) % 300;
    r.circle(x, y, 2 + (i % 5), [255, 255, 255, 0.06]);
  }
  return r;
}

const piano = banner([120, 40, 170], [40, 10, 70]);
keys(piano, 330, 150, 540, 150, 14);
for (let i = 0; i < 5; i++) piano.rect(40, 60 + i * 16, 280, 2, [255, 255, 255, 0.35]);
note(piano, 120, 108, 1.6, [255, 255, 255, 0.6]);
note(piano, 200, 92, 1.6, [255, 255, 255, 0.6]);
piano.save(`${out}imgs/piano.png`);

const guitarBanner = banner([20, 30, 120], [5, 5, 40]);
const spruce: Rgba = [214, 150, 78];
guitarBanner.rect(380, 180, 520, 40, [70, 40, 24]);
for (let f = 0; f < 11; f++) guitarBanner.rect(420 + f * 46, 180, 4, 40, [200, 200, 205]);
// Drawn over the neck: this body's right circle hides it up to about x 431, including the wire at
// 420.
guitarBanner.circle(200, 200, 118, spruce);
guitarBanner.circle(345, 200, 88, spruce);
guitarBanner.ellipse(275, 200, 60, 92, spruce);
guitarBanner.ring(318, 200, 34, 42, [130, 76, 32]);
guitarBanner.circle(318, 200, 32, [30, 16, 10]);
guitarBanner.roundRect(120, 184, 26, 32, 4, [60, 34, 18]);
// Last, so that the strings cross the bridge, hole and neck. Their tops run from 183 to 217,
// inside the neck's 180 to 220.
for (let s = 0; s < 6; s++) guitarBanner.rect(132, 183 + s * 6.8, 768, 1.4, [235, 230, 215]);
guitarBanner.save(`${out}imgs/guitar.png`);
