// Draws every bundled asset (background, header, previews, mod archives) and writes
// src/asset_index.ts with the static requires Metro needs. Output is committed, and a
// second run must give byte-identical files: no clocks, only seeded randomness.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { GLYPHS, ADVANCE, GLYPH_H, textWidth } from './font/pixel5x7.mjs';
import { loadCatalogue } from './load_catalogue.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');

// One category per catalogue entry, its item titles by folder item number (not by catalogue
// row: a row may repeat an item, as militaryvehicle's does).
function categoriesOf(catalogue) {
  return catalogue.map(({ title, mods }) => {
    let folder;
    const items = [];
    for (const mod of mods) {
      const match = /^([a-z]+)\/(\d+)\.png$/.exec(mod.img);
      if (!match || mod.mod !== `${match[1]}/${match[2]}.zip`)
        throw new Error(`${title}: odd row ${mod.img} ${mod.mod}`);
      if (folder !== undefined && match[1] !== folder) throw new Error(`${title}: rows in ${folder} and ${match[1]}`);
      folder = match[1];
      const n = Number(match[2]);
      if (items[n - 1] !== undefined && items[n - 1] !== mod.title) {
        throw new Error(`${mod.img} is both "${items[n - 1]}" and "${mod.title}"`);
      }
      items[n - 1] = mod.title;
    }
    // Items are numbered 1..n; a gap would leave a file no row names.
    for (let i = 0; i < items.length; i++)
      if (items[i] === undefined) throw new Error(`${title}: no row for item ${i + 1}`);
    return { folder, title, items };
  });
}

// ---------------------------------------------------------------- checksums, PNG, ZIP

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  if (typeof zlib.crc32 === 'function') return zlib.crc32(buf) >>> 0;
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// 8-bit RGB; each row gets the filter with the smallest absolute sum (the usual heuristic).
function encodePng(width, height, rgb) {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? row[i - 3] : 0;
        const b = up ? up[i] : 0;
        const c = up && i >= 3 ? up[i - 3] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - pred) & 0xff;
        out[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// Fixed DOS timestamp (2025-06-01 12:00:00) keeps archives reproducible.
const DOS_TIME = (12 << 11) | (0 << 5) | 0;
const DOS_DATE = ((2025 - 1980) << 9) | (6 << 5) | 1;

// entries: [{ name, data? }] — a name ending in "/" is a directory entry.
function makeZip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBuf = Buffer.from(name, 'utf8');
    const isDir = name.endsWith('/');
    const body = isDir ? Buffer.alloc(0) : data;
    const deflated = isDir ? body : zlib.deflateRawSync(body, { level: 9 });
    // Already-compressed data (PNGs) is stored as is when deflate would not help.
    const method = !isDir && deflated.length < body.length ? 8 : 0;
    const payload = method === 8 ? deflated : body;
    const crc = crc32(body);

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(method, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(payload.length, 18);
    local.writeUInt32LE(body.length, 22);
    local.writeUInt16LE(nameBuf.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBuf, payload);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE((3 << 8) | 20, 4); // made by: Unix, 2.0
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(payload.length, 20);
    central.writeUInt32LE(body.length, 24);
    central.writeUInt16LE(nameBuf.length, 28);
    // extra, comment, disk, internal attrs stay 0
    const mode = isDir ? 0o40755 : 0o100644;
    central.writeUInt32LE(((mode << 16) | (isDir ? 0x10 : 0)) >>> 0, 38);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBuf);

    offset += local.length + nameBuf.length + payload.length;
  }
  const cd = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(cd.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, cd, end]);
}

// ---------------------------------------------------------------- drawing

function rgbOf(hex) {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

// Seeded PRNG (mulberry32) so "random" layouts repeat exactly.
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashSeed(str) {
  let h = 2166136261;
  for (let i = 0; i < str.length; i++) h = Math.imul(h ^ str.charCodeAt(i), 16777619);
  return h >>> 0;
}

// Signed-distance shapes: { d(x, y), box: [x0, y0, x1, y1] }. Edges are antialiased by coverage.
const shapes = {
  circle(cx, cy, r) {
    return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
  },
  ring(cx, cy, r, thick) {
    const o = r + thick / 2;
    return { d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - thick / 2, box: [cx - o, cy - o, cx + o, cy + o] };
  },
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
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i];
          const [xj, yj] = pts[j];
          const ex = xj - xi;
          const ey = yj - yi;
          const wx = x - xi;
          const wy = y - yi;
          const h = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
          dist = Math.min(dist, Math.hypot(wx - ex * h, wy - ey * h));
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? -dist : dist;
      },
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    };
  },
};

function star(cx, cy, rOut, rIn, points = 5, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOut : rIn;
    const a = rot + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return shapes.polygon(pts);
}

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 3);
  }

  blend(x, y, c, a) {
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
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.w - 1, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.h - 1, Math.ceil(by1) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const cov = clamp01(0.5 - shape.d(x + 0.5, y + 0.5));
        if (cov > 0) this.blend(x, y, c, alpha * cov);
      }
    }
  }

  rect(x, y, w, h, c, alpha = 1) {
    for (let yy = Math.max(0, y); yy < Math.min(this.h, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.w, x + w); xx++) this.blend(xx, yy, c, alpha);
    }
  }

  // Pixel-font text; (x, y) is the top-left of the cap height.
  text(str, x, y, scale, c, alpha = 1) {
    let cx = x;
    for (const ch of str) {
      const g = GLYPHS.get(ch) ?? GLYPHS.get('?');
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

// ---------------------------------------------------------------- category looks

// Each look paints a background with its motif into a canvas of any size; sizes scale with u.
const LOOKS = {
  weapons: {
    accents: ['#e8833a', '#d9503f', '#f2c14e', '#6cc3d5', '#9bd45c', '#e86a92', '#f29e4c', '#c7a0f0', '#5fd3b3'],
    paint(cv, r, accent) {
      const u = cv.h / 360;
      cv.vgradient([
        [0, rgbOf('#1c252d')],
        [1, rgbOf('#3b4853')],
      ]);
      // faint diagonal hatching like a gun-case liner
      const band = 28 * u;
      cv.paint((x, y) => {
        const i = (y * cv.w + Math.floor(x)) * 3;
        const base = [cv.px[i], cv.px[i + 1], cv.px[i + 2]];
        return Math.floor((x + y) / band) % 2 ? mix(base, [255, 255, 255], 0.035) : base;
      });
      const cx = (r() < 0.5 ? 0.2 : 0.8) * cv.w;
      const cy = (0.35 + r() * 0.3) * cv.h;
      const R = 120 * u;
      cv.fill(shapes.ring(cx, cy, R, 10 * u), accent, 0.55);
      cv.fill(shapes.ring(cx, cy, R * 0.55, 5 * u), accent, 0.45);
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]) {
        cv.fill(
          shapes.capsule(cx + dx * R * 0.25, cy + dy * R * 0.25, cx + dx * R * 1.25, cy + dy * R * 1.25, 3 * u),
          accent,
          0.55,
        );
      }
      cv.fill(shapes.circle(cx, cy, 6 * u), accent, 0.8);
      // scattered cartridges
      const brass = rgbOf('#c9a24a');
      const lead = rgbOf('#8d8f93');
      for (let k = 0; k < 7; k++) {
        const bx = r() * cv.w;
        const by = r() * cv.h;
        const a = r() * Math.PI;
        const len = (26 + r() * 14) * u;
        const ca = Math.cos(a);
        const sa = Math.sin(a);
        cv.fill(shapes.box(bx, by, len / 2, 7 * u, 2 * u, a), brass, 0.7);
        cv.fill(
          shapes.capsule(bx + ca * len * 0.5, by + sa * len * 0.5, bx + ca * len * 0.75, by + sa * len * 0.75, 6 * u),
          lead,
          0.7,
        );
      }
    },
  },
  buildings: {
    accents: ['#ffd166', '#f4a261', '#8ecae6', '#e9c46a', '#ff8fab', '#b8f2e6', '#ffb4a2'],
    skies: [
      ['#1b2a4a', '#e07a5f'],
      ['#0f3057', '#00587a'],
      ['#2b2d42', '#8d99ae'],
      ['#3a0ca3', '#f72585'],
      ['#14213d', '#fca311'],
      ['#22223b', '#9a8c98'],
      ['#10375c', '#f3c623'],
    ],
    paint(cv, r, accent, n) {
      const u = cv.h / 360;
      const [top, bottom] = this.skies[(n - 1) % this.skies.length];
      cv.vgradient([
        [0, rgbOf(top)],
        [1, rgbOf(bottom)],
      ]);
      const back = mix(rgbOf(top), [0, 0, 0], 0.25);
      const front = rgbOf('#151826');
      const ground = cv.h - 24 * u;
      for (const [layer, col, hMin, hMax] of [
        [0, back, 0.35, 0.7],
        [1, front, 0.2, 0.55],
      ]) {
        let x = -10 * u * r();
        while (x < cv.w) {
          const bw = Math.round((36 + r() * 60) * u);
          const bh = Math.round((hMin + r() * (hMax - hMin)) * cv.h);
          const top_ = Math.round(ground - bh);
          cv.rect(Math.round(x), top_, bw, cv.h, col, layer ? 1 : 0.6);
          if (layer === 1) {
            // lit windows
            const ws = Math.max(2, Math.round(5 * u));
            for (let wy = top_ + ws * 2; wy < ground - ws * 2; wy += ws * 3) {
              for (let wx = Math.round(x) + ws * 2; wx < x + bw - ws * 2; wx += ws * 3) {
                if (r() < 0.45) cv.rect(wx, wy, ws, ws, accent, 0.85);
              }
            }
          }
          x += bw + Math.round(r() * 8 * u);
        }
      }
      cv.rect(0, Math.round(ground), cv.w, cv.h, rgbOf('#0b0d14'));
    },
  },
  militaryvehicle: {
    accents: ['#f1faee', '#e9d8a6', '#ffe66d', '#f4f1de', '#ffd6a5', '#caffbf', '#fdffb6', '#ffadad'],
    camo: [
      ['#4b5320', '#6b7b3a', '#2f3318', '#8a7f56'],
      ['#5b5a3c', '#7d7a52', '#3a3a26', '#9c8f6a'],
      ['#3f4a2c', '#5f6e3e', '#262d1a', '#7b7650'],
      ['#6b5d3f', '#8c7b55', '#44392a', '#a89a78'],
    ],
    paint(cv, r, accent, n) {
      const u = cv.h / 360;
      const [base, ...blobs] = this.camo[(n - 1) % this.camo.length].map(rgbOf);
      cv.paint(() => base);
      for (let k = 0; k < 26; k++) {
        const col = blobs[k % blobs.length];
        const bx = r() * cv.w;
        const by = r() * cv.h;
        for (let j = 0; j < 4; j++) {
          cv.fill(shapes.circle(bx + (r() - 0.5) * 70 * u, by + (r() - 0.5) * 40 * u, (18 + r() * 26) * u), col);
        }
      }
      // roundel star in a lower corner, clear of the title plate
      const cx = (n % 2 ? 0.1 : 0.9) * cv.w;
      const cy = 0.79 * cv.h;
      cv.fill(shapes.circle(cx, cy, 42 * u), rgbOf('#1d2212'), 0.55);
      cv.fill(shapes.ring(cx, cy, 36 * u, 5 * u), accent, 0.9);
      cv.fill(star(cx, cy, 29 * u, 11 * u), accent, 0.9);
      // hazard stripe along the bottom
      const sy = cv.h - 16 * u;
      cv.paint((x, y) => {
        const i = (Math.floor(y) * cv.w + Math.floor(x)) * 3;
        const cur = [cv.px[i], cv.px[i + 1], cv.px[i + 2]];
        if (y < sy) return cur;
        return Math.floor((x - y) / (14 * u)) % 2 ? rgbOf('#1b1b12') : rgbOf('#d4b83a');
      });
    },
  },
  gameplay: {
    accents: ['#ffd23f', '#3bceac', '#ff6f91', '#7ae582', '#4cc9f0', '#ffb703'],
    tones: [
      ['#3c096c', '#5a189a'],
      ['#10002b', '#3c096c'],
      ['#4a0e4e', '#81267d'],
      ['#1a1446', '#36208a'],
      ['#3d0c45', '#6d1f6b'],
      ['#22105c', '#4b2aa8'],
    ],
    paint(cv, r, accent, n) {
      const u = cv.h / 360;
      const [a, b] = this.tones[(n - 1) % this.tones.length].map(rgbOf);
      const cx = cv.w / 2;
      const cy = cv.h / 2;
      const rays = 16;
      const spin = r() * Math.PI;
      cv.paint((x, y) => {
        const ang = Math.atan2(y - cy, x - cx) + spin;
        const k = Math.floor(((ang + Math.PI) / (2 * Math.PI)) * rays);
        const d = Math.hypot(x - cx, y - cy) / Math.hypot(cx, cy);
        return mix(k % 2 ? a : b, [0, 0, 0], d * 0.35);
      });
      for (let k = 0; k < 9; k++) {
        const sx = r() * cv.w;
        const sy = r() * cv.h;
        const s = (10 + r() * 18) * u;
        if (k % 3 === 0) {
          // "play" triangle
          cv.fill(
            shapes.polygon([
              [sx - s, sy - s],
              [sx + s, sy],
              [sx - s, sy + s],
            ]),
            accent,
            0.7,
          );
        } else {
          cv.fill(star(sx, sy, s, s * 0.45, 5, r() * Math.PI), k % 2 ? accent : [255, 255, 255], 0.6);
        }
      }
    },
  },
  clothing: {
    accents: ['#b388eb', '#f7aef8', '#8093f1', '#72ddf7', '#5865f2', '#f2c94c'],
    fabrics: [
      ['#2e1f47', '#3b2a5c'],
      ['#1f3b4d', '#28506a'],
      ['#3d2b1f', '#54402e'],
      ['#2a3328', '#37432f'],
      ['#23264f', '#2f3370'],
      ['#3b3a1e', '#4f4d28'],
    ],
    paint(cv, r, accent, n) {
      const u = cv.h / 360;
      const [a, b] = this.fabrics[(n - 1) % this.fabrics.length].map(rgbOf);
      const w = 22 * u;
      cv.paint((x, y) => {
        // twill weave: diagonal bands with a finer cross thread
        const band = Math.floor((x + y * 0.6) / w) % 2;
        const thread = Math.floor((x - y) / (4 * u)) % 2;
        return mix(band ? a : b, [255, 255, 255], thread ? 0.02 : 0);
      });
      // stitched border
      const m = 14 * u;
      const dash = 12 * u;
      for (let x = m; x < cv.w - m; x += dash * 2) {
        cv.fill(shapes.capsule(x, m, Math.min(x + dash, cv.w - m), m, 1.6 * u), accent, 0.6);
        cv.fill(shapes.capsule(x, cv.h - m, Math.min(x + dash, cv.w - m), cv.h - m, 1.6 * u), accent, 0.6);
      }
      // a clothesline of small shirts along the bottom, below the title plate
      const lineY = cv.h * 0.79;
      cv.fill(shapes.capsule(0, lineY - 6 * u, cv.w, lineY + 6 * u, 1.5 * u), [255, 255, 255], 0.35);
      const s = 26 * u;
      const offset = r() * 40 * u;
      for (let k = 0; (k + 0.5) * 90 * u + offset < cv.w; k++) {
        const cx = (k + 0.5) * 90 * u + offset;
        const cy = lineY + s * 0.8;
        const shirt = [
          [-0.35, -0.8],
          [-0.15, -0.8],
          [0, -0.65],
          [0.15, -0.8],
          [0.35, -0.8],
          [0.85, -0.45],
          [0.65, -0.15],
          [0.45, -0.3],
          [0.45, 0.8],
          [-0.45, 0.8],
          [-0.45, -0.3],
          [-0.65, -0.15],
          [-0.85, -0.45],
        ].map(([px, py]) => [cx + px * s, cy + py * s]);
        cv.fill(shapes.polygon(shirt), k % 2 ? accent : mix(accent, [255, 255, 255], 0.5), 0.75);
        cv.fill(shapes.capsule(cx - 0.25 * s, cy - 0.95 * s, cx - 0.25 * s, cy - 0.7 * s, 1.5 * u), [40, 40, 40], 0.8);
      }
    },
  },
  npc: {
    accents: ['#ffb703', '#8ecae6', '#e63946', '#2a9d8f', '#f4a261', '#c77dff'],
    grounds: [
      ['#7f4f24', '#b08968'],
      ['#3a5a40', '#588157'],
      ['#6a040f', '#9d0208'],
      ['#023e8a', '#0077b6'],
      ['#5e3023', '#895737'],
      ['#3c1642', '#6b2d5c'],
    ],
    paint(cv, r, accent, n) {
      const u = cv.h / 360;
      const [top, bottom] = this.grounds[(n - 1) % this.grounds.length].map(rgbOf);
      cv.vgradient([
        [0, mix(top, [0, 0, 0], 0.35)],
        [1, bottom],
      ]);
      // a crowd of simple figures along the floor
      const count = 9;
      const lit = Math.floor(r() * count);
      for (let k = 0; k < count; k++) {
        const fx = ((k + 0.5) / count) * cv.w + (r() - 0.5) * 20 * u;
        const s = (0.75 + r() * 0.4) * u;
        const foot = cv.h - 6 * u;
        const col = k === lit ? accent : mix(top, [0, 0, 0], 0.55);
        const a = k === lit ? 0.85 : 0.7;
        const hipY = foot - 60 * s;
        const neckY = hipY - 70 * s;
        cv.fill(shapes.circle(fx, neckY - 22 * s, 20 * s), col, a);
        cv.fill(shapes.box(fx, (neckY + hipY) / 2 + 2 * s, 20 * s, 36 * s, 9 * s), col, a);
        cv.fill(shapes.capsule(fx - 26 * s, neckY + 8 * s, fx - 32 * s, hipY, 7 * s), col, a);
        cv.fill(shapes.capsule(fx + 26 * s, neckY + 8 * s, fx + 32 * s, hipY, 7 * s), col, a);
        cv.fill(shapes.capsule(fx - 10 * s, hipY, fx - 12 * s, foot, 8 * s), col, a);
        cv.fill(shapes.capsule(fx + 10 * s, hipY, fx + 12 * s, foot, 8 * s), col, a);
      }
    },
  },
};

// ---------------------------------------------------------------- previews

const PREVIEW_W = 640;
const PREVIEW_H = 360;
const TITLE_MAX_W = 576;
const WHITE = [255, 255, 255];
const INK = rgbOf('#14161c');

// One line if it fits, else the most balanced two-line split (break at a space or after "/").
function layoutTitle(title, maxW) {
  for (const scale of [6, 5, 4, 3]) {
    if (textWidth(title, scale) <= maxW) return { scale, lines: [title] };
    let best = null;
    for (let i = 1; i < title.length; i++) {
      let a;
      let b;
      if (title[i] === ' ') {
        a = title.slice(0, i);
        b = title.slice(i + 1);
      } else if (title[i - 1] === '/') {
        a = title.slice(0, i);
        b = title.slice(i);
      } else continue;
      const w = Math.max(textWidth(a, scale), textWidth(b, scale));
      if (w <= maxW && (!best || w < best.w)) best = { w, lines: [a, b] };
    }
    if (best) return { scale, lines: best.lines };
  }
  throw new Error(`title does not fit: ${title}`);
}

function pill(cv, label, x, y, scale, bg, fg, alignRight = false) {
  const padX = 4 * scale;
  const padY = 3 * scale;
  const w = textWidth(label, scale) + padX * 2;
  const h = 7 * scale + padY * 2;
  const left = alignRight ? x - w : x;
  cv.fill(shapes.box(left + w / 2, y + h / 2, w / 2, h / 2, h / 2), bg);
  cv.text(label, left + padX, y + padY, scale, fg);
}

function drawPreview(cat, n, title) {
  const look = LOOKS[cat.folder];
  const accent = rgbOf(look.accents[(n - 1) % look.accents.length]);
  const cv = new Canvas(PREVIEW_W, PREVIEW_H);
  look.paint(cv, rng(hashSeed(`${cat.folder}/${n}`)), accent, n);

  // Title plate in the middle, where a cover-crop to a wide card keeps it.
  const { scale, lines } = layoutTitle(title, TITLE_MAX_W);
  const lineGap = 4 * scale;
  const textH = lines.length * 7 * scale + (lines.length - 1) * lineGap;
  const textW = Math.max(...lines.map((l) => textWidth(l, scale)));
  const plateW = Math.max(textW + 48, 260);
  const plateH = textH + 40;
  const cy = PREVIEW_H / 2 + 8;
  cv.fill(shapes.box(PREVIEW_W / 2, cy, plateW / 2, plateH / 2, 14), INK, 0.72);
  cv.rect(
    Math.round(PREVIEW_W / 2 - plateW / 2 + 14),
    Math.round(cy + plateH / 2 - 6),
    Math.round(plateW - 28),
    3,
    accent,
  );
  let ty = Math.round(cy - textH / 2);
  for (const line of lines) {
    const tx = Math.round((PREVIEW_W - textWidth(line, scale)) / 2);
    const sh = Math.max(2, scale >> 1);
    cv.text(line, tx + sh, ty + sh, scale, [0, 0, 0], 0.6);
    cv.text(line, tx, ty, scale, WHITE);
    ty += 7 * scale + lineGap;
  }

  // Category tag and item badge, inside the band a 394x180 crop keeps (y 34..326).
  pill(cv, cat.title.toUpperCase(), 28, 52, 2, accent, INK);
  pill(cv, `#${n}`, PREVIEW_W - 28, 48, 3, WHITE, INK, true);
  return cv.toPng();
}

// ---------------------------------------------------------------- archives

function slugOf(title) {
  return title
    .replace(/'/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

function drawIcon(cat, n, title) {
  const look = LOOKS[cat.folder];
  const accent = rgbOf(look.accents[(n - 1) % look.accents.length]);
  const cv = new Canvas(64, 64);
  cv.paint(() => INK);
  cv.fill(shapes.box(32, 32, 30, 30, 10), accent);
  const initials = title
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  cv.text(initials, Math.round((64 - textWidth(initials, 4)) / 2), 18, 4, INK);
  return cv.toPng();
}

function drawPattern(cat, n) {
  const side = 64 * (1 + ((n - 1) % 4));
  const look = LOOKS[cat.folder];
  const cv = new Canvas(side, side);
  look.paint(cv, rng(hashSeed(`${cat.folder}/${n}/pattern`)), rgbOf(look.accents[(n - 1) % look.accents.length]), n);
  return cv.toPng();
}

function makeArchive(cat, n, title, slug) {
  const version = `1.${(n - 1) % 3}.${n}`;
  const files = [
    `${slug}/manifest.json`,
    `${slug}/README.txt`,
    `${slug}/textures/icon.png`,
    `${slug}/textures/pattern.png`,
  ];
  const manifest = {
    id: `tumbleyard.${cat.folder}.${n}`,
    name: title,
    category: cat.title,
    version,
    game: 'Tumbleyard',
    entry: 'textures/icon.png',
    files: files.slice(1).map((f) => f.slice(slug.length + 1)),
  };
  const readme = [
    title,
    '='.repeat(title.length),
    '',
    `Category: ${cat.title}`,
    `Version:  ${version}`,
    '',
    'Install',
    `  Unzip this archive into the game's Mods folder so that the folder "${slug}"`,
    '  sits directly inside it, then restart the game. The mod shows up in the',
    `  ${cat.title} tab of the spawn menu.`,
    '',
    'Remove',
    `  Delete the "${slug}" folder.`,
    '',
  ].join('\n');
  return makeZip([
    { name: `${slug}/` },
    { name: files[0], data: Buffer.from(JSON.stringify(manifest, null, 2) + '\n', 'utf8') },
    { name: files[1], data: Buffer.from(readme, 'utf8') },
    { name: `${slug}/textures/` },
    { name: files[2], data: drawIcon(cat, n, title) },
    { name: files[3], data: drawPattern(cat, n) },
  ]);
}

// ---------------------------------------------------------------- screen images

function drawCrate(cv, cx, cy, half, angle, alpha = 1) {
  const wood = rgbOf('#c98b4e');
  const dark = rgbOf('#5b3a1e');
  cv.fill(shapes.box(cx, cy, half, half, half * 0.12, angle), dark, alpha);
  cv.fill(shapes.box(cx, cy, half * 0.84, half * 0.84, half * 0.08, angle), wood, alpha);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const at = (lx, ly) => [cx + c * lx - s * ly, cy + s * lx + c * ly];
  const k = half * 0.72;
  const t = half * 0.09;
  cv.fill(shapes.capsule(...at(-k, -k), ...at(k, k), t), dark, alpha);
  cv.fill(shapes.capsule(...at(-k, k), ...at(k, -k), t), dark, alpha);
}

function drawBackground() {
  const W = 414;
  const H = 736;
  const cv = new Canvas(W, H);
  cv.vgradient([
    [0, rgbOf('#1e2530')],
    [0.6, rgbOf('#252e38')],
    [1, rgbOf('#2e2a26')],
  ]);
  const r = rng(hashSeed('bg'));
  const tone = rgbOf('#5a6675');
  // tumbling crate outlines scattered over the yard
  for (let k = 0; k < 18; k++) {
    const cx = r() * W;
    const cy = r() * H;
    const half = 16 + r() * 34;
    const a = r() * Math.PI;
    const outer = shapes.box(cx, cy, half, half, half * 0.15, a);
    cv.fill({ d: (x, y) => Math.abs(outer.d(x, y) + 2) - 2, box: outer.box }, tone, 0.22);
  }
  for (let k = 0; k < 60; k++) cv.fill(shapes.circle(r() * W, r() * H, 1 + r() * 2), tone, 0.25);
  return cv.toPng();
}

function drawHeader() {
  const W = 720;
  const H = 360;
  const cv = new Canvas(W, H);
  cv.vgradient([
    [0, rgbOf('#0f1b33')],
    [0.55, rgbOf('#2f4a78')],
    [0.85, rgbOf('#e3956b')],
    [1, rgbOf('#f2c48d')],
  ]);
  const r = rng(hashSeed('forground'));
  for (let k = 0; k < 40; k++) cv.fill(shapes.circle(r() * W, r() * H * 0.45, 0.8 + r() * 1.4), WHITE, 0.5 + r() * 0.4);
  cv.fill(shapes.circle(W * 0.5, H * 0.86, 70), rgbOf('#ffd89b'), 0.8);
  // rolling hills of the yard
  const far = rgbOf('#2d5240');
  const near = rgbOf('#1c3528');
  for (const [x, y, rad] of [
    [80, 470, 200],
    [330, 520, 230],
    [600, 480, 210],
    [760, 460, 170],
  ])
    cv.fill(shapes.circle(x, y, rad), far);
  for (const [x, y, rad] of [
    [-20, 560, 260],
    [360, 640, 330],
    [740, 580, 280],
  ])
    cv.fill(shapes.circle(x, y, rad), near);
  // crates tumbling in from both sides, with dust puffs
  drawCrate(cv, 92, 272, 44, 0.35);
  drawCrate(cv, 150, 96, 22, -0.6, 0.9);
  drawCrate(cv, 628, 262, 48, -0.25);
  drawCrate(cv, 572, 88, 20, 0.8, 0.9);
  for (const [x, y, rad] of [
    [40, 318, 10],
    [58, 326, 7],
    [676, 316, 11],
    [700, 322, 7],
    [130, 320, 6],
  ]) {
    cv.fill(shapes.circle(x, y, rad), rgbOf('#d9c3a0'), 0.55);
  }
  // the name, centred, outlined for contrast against the sky
  const scale = 6;
  const a = 'Tumbleyard';
  const b = ' Mods';
  const full = a + b;
  const x = Math.round((W - textWidth(full, scale)) / 2);
  const y = Math.round(H / 2 - (7 * scale) / 2) - 6;
  cv.fill(shapes.box(W / 2, y + 21, textWidth(full, scale) / 2 + 28, 42, 18), INK, 0.45);
  cv.outlinedText(full, x, y, scale, rgbOf('#fff3d6'), INK, 3);
  cv.text(b, x + a.length * ADVANCE * scale, y, scale, rgbOf('#ffb347'));
  // underline flourish: bar with a dot at each end
  const uw = textWidth(full, scale) * 0.6;
  cv.fill(shapes.capsule(W / 2 - uw / 2, y + 66, W / 2 + uw / 2, y + 66, 3), rgbOf('#ffb347'));
  cv.fill(shapes.circle(W / 2 - uw / 2 - 14, y + 66, 5), rgbOf('#ffb347'));
  cv.fill(shapes.circle(W / 2 + uw / 2 + 14, y + 66, 5), rgbOf('#ffb347'));
  return cv.toPng();
}

// ---------------------------------------------------------------- main

function write(rel, data) {
  const file = path.join(ASSETS, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

function main() {
  const categories = categoriesOf(loadCatalogue(ROOT));
  const keys = ['bg.png', 'forground.png'];
  write('bg.png', drawBackground());
  write('forground.png', drawHeader());
  for (const cat of categories) {
    fs.rmSync(path.join(ASSETS, cat.folder), { recursive: true, force: true });
    cat.items.forEach((title, i) => {
      const n = i + 1;
      const repeated = cat.items.filter((t) => t === title).length > 1;
      const slug = slugOf(title) + (repeated ? `_${n}` : '');
      write(`${cat.folder}/${n}.png`, drawPreview(cat, n, title));
      write(`${cat.folder}/${n}.zip`, makeArchive(cat, n, title, slug));
      keys.push(`${cat.folder}/${n}.png`, `${cat.folder}/${n}.zip`);
    });
  }

  const index = [
    '// Generated by scripts/make_assets.mjs (npm run assets); do not edit by hand.',
    '// Metro only bundles assets named in literal require() calls, hence one line per file.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    'export const assetModules: Record<string, number> = {',
    ...keys.map((k) => `  '${k}': require('../assets/${k}'),`),
    '};',
    '',
  ].join('\n');
  fs.writeFileSync(path.join(ROOT, 'src', 'asset_index.ts'), index);
  console.log(`wrote ${keys.length} assets and src/asset_index.ts`);
}

main();
