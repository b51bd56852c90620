// The look of "Clothing" (clothing/): twill fabric, a stitched border and a clothesline of shirts.
// paint(cv, r, accent, n) fills a canvas of any size (sizes scale with its height) for item n,
// drawing its randomness from r; accents gives each item its colour in turn.
import { mix, rgbOf, shapes } from '../canvas.mjs';

export const accents = ['#b388eb', '#f7aef8', '#8093f1', '#72ddf7', '#5865f2', '#f2c94c'];
const FABRICS = [
  ['#2e1f47', '#3b2a5c'],
  ['#1f3b4d', '#28506a'],
  ['#3d2b1f', '#54402e'],
  ['#2a3328', '#37432f'],
  ['#23264f', '#2f3370'],
  ['#3b3a1e', '#4f4d28'],
];

export function paint(cv, r, accent, n) {
  const u = cv.h / 360;
  const [a, b] = FABRICS[(n - 1) % FABRICS.length].map(rgbOf);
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
}
