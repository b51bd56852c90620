// Drawing: colours, seeded randomness, signed-distance shapes and an RGB canvas.
import { GLYPHS, ADVANCE, GLYPH_H } from '../font/pixel5x7.mjs';
import { encodePng } from './png.mjs';

/**
 * Expects '#' and six digits: '#ff8000' gives [255, 128, 0].
 */
export function rgbOf(hex) {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/**
 * Linear blend, a at t = 0 and b at t = 1. Channels may come out fractional, and t is not clamped
 * here.
 */
export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

// Seeded PRNG (mulberry32) so "random" layouts repeat exactly.
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number; the division below then gives a value
    // from 0 up to but not including 1.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product to 32 bits, where plain
 * multiplication would lose low bits.
 */
export function hashSeed(str) {
  let h = 2166136261;
  for (let i = 0; i < str.length; i++) h = Math.imul(h ^ str.charCodeAt(i), 16777619);
  return h >>> 0;
}

// Signed-distance shapes: { d(x, y), box: [x0, y0, x1, y1] }. Edges are antialiased by coverage.
export const shapes = {
  circle(cx, cy, r) {
    return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
  },
  // `r` is the middle of the band: radius 10 with thickness 4 covers 8 to 12.
  ring(cx, cy, r, thick) {
    const o = r + thick / 2;
    return { d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - thick / 2, box: [cx - o, cy - o, cx + o, cy + o] };
  },
  // hw and hh are half sizes that already include the corner radius. The point is turned into the
  // box's own axes, measured against a core shrunk by `rad`, then `rad` is taken off: with hw 30
  // and rad 10, a point 30 along the axis gives 10 - 10 = 0, on the edge. The bounds use the half
  // diagonal, so they hold at any angle.
  box(cx, cy, hw, hh, rad = 0, angle = 0) {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const ext = Math.hypot(hw, hh);
    return {
      d: (x, y) => {
        const dx = x - cx;
        const dy = y - cy;
        const lx = Math.abs(c * dx + s * dy) - (hw - rad);
        const ly = Math.abs(-s * dx + c * dy) - (hh - rad);
        return Math.hypot(Math.max(lx, 0), Math.max(ly, 0)) + Math.min(Math.max(lx, ly), 0) - rad;
      },
      box: [cx - ext, cy - ext, cx + ext, cy + ext],
    };
  },
  capsule(ax, ay, bx, by, r) {
    return {
      d: (x, y) => {
        const px = x - ax;
        const py = y - ay;
        const vx = bx - ax;
        const vy = by - ay;
        // `h` is the nearest point along the segment, 0 to 1. `|| 1` avoids 0/0 when both ends
        // coincide, which leaves a circle.
        const h = clamp01((px * vx + py * vy) / (vx * vx + vy * vy || 1));
        return Math.hypot(px - vx * h, py - vy * h) - r;
      },
      box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    };
  },
  polygon(pts) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    return {
      d: (x, y) => {
        let dist = Infinity;
        let inside = false;
        // `j` trails `i` and starts at the last point, so the closing edge is included.
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i];
          const [xj, yj] = pts[j];
          const ex = xj - xi;
          const ey = yj - yi;
          const wx = x - xi;
          const wy = y - yi;
          const h = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
          dist = Math.min(dist, Math.hypot(wx - ex * h, wy - ey * h));
          // Even-odd rule: each edge crossed to the right of the point flips `inside`. A
          // horizontal edge fails the first test, so yj - yi is never zero in the division.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? -dist : dist;
      },
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    };
  },
};

// Boolean operations on signed distances (exact enough at the edges, where coverage is taken).
export function union(...parts) {
  return {
    d: (x, y) => Math.min(...parts.map((p) => p.d(x, y))),
    box: [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...parts.map((p) => p.box[k]))),
  };
}

export function subtract(shape, hole) {
  // The result lies within `shape`, so its bounds still hold.
  return { d: (x, y) => Math.max(shape.d(x, y), -hole.d(x, y)), box: shape.box };
}

/**
 * Alternates outer and inner corners, two per point. y grows downwards, so the default rotation
 * puts the first tip at the top.
 */
export function star(cx, cy, rOut, rIn, points = 5, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOut : rIn;
    const a = rot + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return shapes.polygon(pts);
}

/** The pixels a shape can touch: its box, one pixel wider for the soft edge, within the image. */
function pixelsAround(shape, w, h) {
  // A shape wholly outside the image yields a start past its end, so the callers' loops do
  // nothing.
  const [bx0, by0, bx1, by1] = shape.box;
  return [
    Math.max(0, Math.floor(bx0) - 1),
    Math.max(0, Math.floor(by0) - 1),
    Math.min(w - 1, Math.ceil(bx1) + 1),
    Math.min(h - 1, Math.ceil(by1) + 1),
  ];
}

export class Canvas {
  constructor(w, h) {
    // Channels stay as floats on a 0 to 255 scale, so repeated blends don't add up rounding
    // errors; toPng rounds once. The canvas starts black.
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 3);
  }

  blend(x, y, c, a) {
    // The bounds test matters because pixels lie in one flat array: x = -1 would otherwise change
    // the end of the row above.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 3;
    const p = this.px;
    p[i] += (c[0] - p[i]) * a;
    p[i + 1] += (c[1] - p[i + 1]) * a;
    p[i + 2] += (c[2] - p[i + 2]) * a;
  }

  // Fills every pixel from a function of its position (gradients, patterns).
  paint(fn) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const i = (y * this.w + x) * 3;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
    }
  }

  /**
   * Stops are [position, rgb] pairs in ascending order from 0 at the top to 1. Rows past the last
   * stop take its colour through the clamp.
   */
  vgradient(stops) {
    this.paint((x, y) => {
      const t = y / this.h;
      for (let k = 1; k < stops.length; k++) {
        const [t0, c0] = stops[k - 1];
        const [t1, c1] = stops[k];
        if (t <= t1 || k === stops.length - 1) return mix(c0, c1, clamp01((t - t0) / (t1 - t0)));
      }
      return stops[0][1];
    });
  }

  fill(shape, c, alpha = 1) {
    const [x0, y0, x1, y1] = pixelsAround(shape, this.w, this.h);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Coverage from the distance at the pixel's centre: 0.5 on the edge, full from half a
        // pixel inside, 0.25 at a quarter pixel outside.
        const cov = clamp01(0.5 - shape.d(x + 0.5, y + 0.5));
        if (cov > 0) this.blend(x, y, c, alpha * cov);
      }
    }
  }

  /**
   * Hard-edged, unlike fill. x and y should be whole numbers, because they become array indexes.
   */
  rect(x, y, w, h, c, alpha = 1) {
    for (let yy = Math.max(0, y); yy < Math.min(this.h, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.w, x + w); xx++) this.blend(xx, yy, c, alpha);
    }
  }

  // Pixel-font text; (x, y) is the top-left of the cap height.
  text(str, x, y, scale, c, alpha = 1) {
    let cx = x;
    for (const ch of str) {
      const g = GLYPHS.get(ch);
      if (!g) throw new Error(`the pixel font cannot draw ${JSON.stringify(ch)}`);
      for (let r = 0; r < GLYPH_H; r++) {
        for (let col = 0; col < g[r].length; col++) {
          if (g[r][col]) this.rect(cx + col * scale, y + r * scale, scale, scale, c, alpha);
        }
      }
      cx += ADVANCE * scale;
    }
  }

  // Text with a solid outline of `o` pixels, drawn before the fill.
  outlinedText(str, x, y, scale, fillC, outlineC, o) {
    // Stamps the text at each offset in the square around it, 8 copies for o = 1.
    for (let dy = -o; dy <= o; dy++) {
      for (let dx = -o; dx <= o; dx++) if (dx || dy) this.text(str, x + dx, y + dy, scale, outlineC);
    }
    this.text(str, x, y, scale, fillC);
  }

  toPng() {
    const out = Buffer.alloc(this.w * this.h * 3);
    for (let i = 0; i < out.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(this.px[i])));
    return encodePng(this.w, this.h, out);
  }
}

// A transparent canvas: straight colour over premultiplied alpha, for icons and layers that sit
// on something else.
export class Layer {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4);
  }

  fill(shape, c, alpha = 1) {
    const [x0, y0, x1, y1] = pixelsAround(shape, this.w, this.h);
    const p = this.px;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const a = alpha * clamp01(0.5 - shape.d(x + 0.5, y + 0.5));
        if (a <= 0) continue;
        const i = (y * this.w + x) * 4;
        // Source-over on premultiplied colour: white at 0.5 on an empty pixel stores 127.5 with
        // alpha 0.5, and toPng divides that back to 255.
        for (let k = 0; k < 3; k++) p[i + k] = c[k] * a + p[i + k] * (1 - a);
        p[i + 3] = a + p[i + 3] * (1 - a);
      }
    }
  }

  /** The largest distance from (cx, cy) of any pixel centre with some ink. */
  inkRadius(cx, cy) {
    let r = 0;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Faint edge pixels count as ink too; an empty layer gives 0.
        if (this.px[(y * this.w + x) * 4 + 3] > 0) r = Math.max(r, Math.hypot(x + 0.5 - cx, y + 0.5 - cy));
      }
    }
    return r;
  }

  toPng() {
    const out = Buffer.alloc(this.w * this.h * 4);
    const byte = (v) => Math.max(0, Math.min(255, Math.round(v)));
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      // PNG wants straight colour, so alpha is divided out; untouched pixels become 0 instead of
      // 0/0.
      for (let k = 0; k < 3; k++) out[i + k] = a > 0 ? byte(this.px[i + k] / a) : 0;
      out[i + 3] = byte(a * 255);
    }
    return encodePng(this.w, this.h, out, 4);
  }
}
