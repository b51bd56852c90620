// Draws every bundled asset (background, header, previews, mod archives, the two screen icons,
// the launcher icon, splash and favicon) and writes src/asset_index.ts with the static requires
// Metro needs. Output is committed, and a second run must give byte-identical files: no clocks,
// only seeded randomness.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, hashSeed, mix, rgbOf, rng, shapes, star } from './draw/canvas.mjs';
import { makeZip } from './draw/zip.mjs';
import { ADVANCE, textWidth } from './font/pixel5x7.mjs';
import {
  drawAdaptiveForeground,
  drawAdaptiveMonochrome,
  drawFavicon,
  drawLauncherIcon,
  drawSplash,
} from './identity.mjs';
import { writeArchiveFacts } from './lib/archive_facts.mjs';
import { loadCatalogue } from './load_catalogue.mjs';
import { drawUiIcon, UI_ICON_SIZES } from './ui_icons.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// `--out DIR` writes DIR/assets and DIR/src/asset_index.ts instead, to compare with what is committed.
const outFlag = process.argv.indexOf('--out');
const OUT = outFlag >= 0 ? path.resolve(process.argv[outFlag + 1]) : ROOT;
const ASSETS = path.join(OUT, 'assets');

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

// The app's own icon, splash and favicon; app.config.ts names these files.
function writeIdentity() {
  write('identity/icon.png', drawLauncherIcon());
  write('identity/adaptive_foreground.png', drawAdaptiveForeground());
  write('identity/adaptive_monochrome.png', drawAdaptiveMonochrome());
  write('identity/splash.png', drawSplash());
  write('identity/favicon.png', drawFavicon());
}

// @2x and @3x beside each icon: the bundler picks the file that fits the screen's density.
function writeUiIcons() {
  for (const [name, size] of Object.entries(UI_ICON_SIZES)) {
    for (const scale of [1, 2, 3])
      write(`icons/${name}${scale > 1 ? `@${scale}x` : ''}.png`, drawUiIcon(name, size * scale));
  }
}

function main() {
  writeIdentity();
  writeUiIcons();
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
  fs.mkdirSync(path.join(OUT, 'src'), { recursive: true });
  fs.writeFileSync(path.join(OUT, 'src', 'asset_index.ts'), index);
  writeArchiveFacts(OUT, ASSETS, keys);
  console.log(`wrote the identity, the icons, ${keys.length} catalogue assets and src/asset_index.ts`);
}

main();
