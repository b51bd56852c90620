// A mod's preview image, 640 x 360: drawn so that the cards' cover crops keep the title.
import { Canvas, hashSeed, rng, shapes } from './canvas.mjs';
import { accentOf, INK, WHITE } from './palette.mjs';
import { textWidth } from '../font/pixel5x7.mjs';

const PREVIEW_W = 640;
const PREVIEW_H = 360;
const TITLE_MAX_W = 576;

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

/** Item n's preview: its category's look behind a title plate, a category tag and an item badge. */
export function drawPreview(cat, n, title) {
  const { look } = cat;
  const accent = accentOf(look, n);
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
