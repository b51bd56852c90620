// The look of "NPC" (npc/): a crowd of simple figures, one of them lit.
// paint(cv, r, accent, n) fills a canvas of any size (sizes scale with its height) for item n,
// drawing its randomness from r; accents gives each item its colour in turn.
import { mix, rgbOf, shapes } from '../canvas.mjs';

export const accents = ['#ffb703', '#8ecae6', '#e63946', '#2a9d8f', '#f4a261', '#c77dff'];
const GROUNDS = [
  ['#7f4f24', '#b08968'],
  ['#3a5a40', '#588157'],
  ['#6a040f', '#9d0208'],
  ['#023e8a', '#0077b6'],
  ['#5e3023', '#895737'],
  ['#3c1642', '#6b2d5c'],
];

export function paint(cv, r, accent, n) {
  const u = cv.h / 360;
  const [top, bottom] = GROUNDS[(n - 1) % GROUNDS.length].map(rgbOf);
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
}
