// The look of "Buildings" (buildings/): a dusk skyline with lit windows, one sky per item.
// paint(cv, r, accent, n) fills a canvas of any size (sizes scale with its height) for item n,
// drawing its randomness from r; accents gives each item its colour in turn.
import { mix, rgbOf } from '../canvas.mjs';

export const accents = ['#ffd166', '#f4a261', '#8ecae6', '#e9c46a', '#ff8fab', '#b8f2e6', '#ffb4a2'];
const SKIES = [
  ['#1b2a4a', '#e07a5f'],
  ['#0f3057', '#00587a'],
  ['#2b2d42', '#8d99ae'],
  ['#3a0ca3', '#f72585'],
  ['#14213d', '#fca311'],
  ['#22223b', '#9a8c98'],
  ['#10375c', '#f3c623'],
];

export function paint(cv, r, accent, n) {
  const u = cv.h / 360;
  const [top, bottom] = SKIES[(n - 1) % SKIES.length];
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
}
