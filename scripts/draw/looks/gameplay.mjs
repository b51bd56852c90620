// The look of "Top play" (gameplay/): a spinning sunburst with play triangles and stars.
// paint(cv, r, accent, n) fills a canvas of any size (sizes scale with its height) for item n,
// drawing its randomness from r; accents gives each item its colour in turn.
import { mix, rgbOf, shapes, star } from '../canvas.mjs';

export const accents = ['#ffd23f', '#3bceac', '#ff6f91', '#7ae582', '#4cc9f0', '#ffb703'];
const TONES = [
  ['#3c096c', '#5a189a'],
  ['#10002b', '#3c096c'],
  ['#4a0e4e', '#81267d'],
  ['#1a1446', '#36208a'],
  ['#3d0c45', '#6d1f6b'],
  ['#22105c', '#4b2aa8'],
];

export function paint(cv, r, accent, n) {
  const u = cv.h / 360;
  const [a, b] = TONES[(n - 1) % TONES.length].map(rgbOf);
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
}
