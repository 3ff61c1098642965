/*
 * Draws filled shapes into a float RGBA buffer finer than the picture and writes the result as a
 * PNG. The shape methods reduce to a bounding box and a function that gives a colour or undefined
 * at a point, and `paint` runs that function and blends into the shared buffer. Later shapes
 * therefore cover earlier ones, and call order is stacking order. Coordinates are picture pixels
 * with y growing downwards; `save` averages the buffer without changing it.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

/** RGBA colour, channels 0..255, alpha 0..1. */
export type Rgba = readonly [number, number, number, number?];

/**
 * A small anti-aliased raster: shapes are tested per sub-pixel on a grid `ss` times finer than
 * the picture and averaged down when written.
 */
export class Raster {
  /**
   * Four floats per sub-pixel, row by row: colour 0..255 not multiplied by alpha, then alpha 0..1.
   * It starts as zeros, which is fully transparent.
   */
  readonly data: Float32Array;
  readonly w: number;
  readonly h: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly ss = 3,
  ) {
    this.w = width * ss;
    this.h = height * ss;
    this.data = new Float32Array(this.w * this.h * 4);
  }

  /** Paints every sub-pixel (in picture coordinates) for which `colour` gives a colour. */
  paint(
    box: [number, number, number, number],
    colour: (x: number, y: number) => Rgba | undefined,
  ): void {
    const { ss } = this;
    // The box is rounded outwards to whole sub-pixels and clipped to the picture. Nothing beyond
    // it is tested, so it must enclose the whole shape.
    const x0 = Math.max(0, Math.floor(box[0] * ss));
    const y0 = Math.max(0, Math.floor(box[1] * ss));
    const x1 = Math.min(this.w, Math.ceil(box[2] * ss));
    const y1 = Math.min(this.h, Math.ceil(box[3] * ss));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const c = colour((x + 0.5) / ss, (y + 0.5) / ss);
        if (!c) continue;
        const a = c[3] ?? 1;
        const i = (y * this.w + x) * 4;
        const d = this.data;
        const da = d[i + 3] ?? 0;
        // Source-over blending: white at alpha 0.5 over black at 0.5 gives alpha 0.75 and colour
        // 255 * 0.5 / 0.75 = 170.
        const oa = a + da * (1 - a);
        // Both layers are fully transparent here, and the division below would give NaN.
        if (oa <= 0) continue;
        for (let k = 0; k < 3; k++) {
          d[i + k] = ((c[k] ?? 0) * a + (d[i + k] ?? 0) * da * (1 - a)) / oa;
        }
        d[i + 3] = oa;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba | ((x: number, y: number) => Rgba)) {
    const f = typeof c === 'function' ? c : () => c;
    this.paint([x, y, x + w, y + h], f);
  }

  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    c: Rgba | ((x: number, y: number) => Rgba),
  ) {
    const f = typeof c === 'function' ? c : () => c;
    this.paint([x, y, x + w, y + h], (px, py) => {
      // How far the point lies beyond the span between the corner centres, 0 inside it. For a box
      // at 0,0 with r = 2, the point 0.5,0.5 has dx = dy = 1.5, and 4.5 > 4 leaves it out.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r ? f(px, py) : undefined;
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgba) {
    this.paint([cx - rx, cy - ry, cx + rx, cy + ry], (px, py) =>
      ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1 ? c : undefined,
    );
  }

  circle(cx: number, cy: number, r: number, c: Rgba) {
    this.ellipse(cx, cy, r, r, c);
  }

  /** A ring between radii r0 and r1, optionally only between angles a0..a1 (radians, 0 = east). */
  ring(cx: number, cy: number, r0: number, r1: number, c: Rgba, a0 = -Math.PI, a1 = Math.PI) {
    this.paint([cx - r1, cy - r1, cx + r1, cy + r1], (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      // The angle is in -PI..PI and PI / 2 points down. As a0 must not exceed a1, an arc across
      // west takes two calls.
      const a = Math.atan2(py - cy, px - cx);
      return d >= r0 && d <= r1 && a >= a0 && a <= a1 ? c : undefined;
    });
  }

  /** A straight stroke of the given width with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgba) {
    const r = width / 2;
    // Equal end points would divide by zero; with 1 instead, t is 0 and the stroke becomes a dot
    // of radius r.
    const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2 || 1;
    this.paint(
      [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
      (px, py) => {
        // The nearest point of the segment as a fraction of its length; clamping it to the ends is
        // what rounds them.
        const t = Math.max(0, Math.min(1, ((px - x0) * (x1 - x0) + (py - y0) * (y1 - y0)) / len2));
        return Math.hypot(px - (x0 + t * (x1 - x0)), py - (y0 + t * (y1 - y0))) <= r
          ? c
          : undefined;
      },
    );
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], c: Rgba) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paint([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (px, py) => {
      let inside = false;
      // j trails i by one and starts at the last point, so the outline closes without repeating
      // the first.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] ?? [0, 0];
        const [xj, yj] = points[j] ?? [0, 0];
        // Flips for each edge crossed to the right of the point. A horizontal edge fails the first
        // test, so yj - yi is never 0 in the division.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? c : undefined;
    });
  }

  /** Averages the sub-pixels down and writes a PNG file. */
  save(file: string): void {
    const png = new PNG({ width: this.width, height: this.height });
    const { ss } = this;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            const i = ((y * ss + sy) * this.w + x * ss + sx) * 4;
            const sa = this.data[i + 3] ?? 0;
            // Weighting by alpha keeps empty sub-pixels from darkening edges: pure red on 3 of 9
            // sub-pixels stays 255, with alpha 3 / 9 * 255 = 85.
            r += (this.data[i] ?? 0) * sa;
            g += (this.data[i + 1] ?? 0) * sa;
            b += (this.data[i + 2] ?? 0) * sa;
            a += sa;
          }
        }
        const o = (y * this.width + x) * 4;
        png.data[o] = a ? Math.round(r / a) : 0;
        png.data[o + 1] = a ? Math.round(g / a) : 0;
        png.data[o + 2] = a ? Math.round(b / a) : 0;
        png.data[o + 3] = Math.round((a / (ss * ss)) * 255);
      }
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(png, { colorType: 6 }));
  }
}

/** Linear blend of two colours, t in 0..1. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  // A missing alpha counts as opaque, and t is not clamped, so values outside 0..1 extrapolate.
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    (a[3] ?? 1) + ((b[3] ?? 1) - (a[3] ?? 1)) * t,
  ];
}
