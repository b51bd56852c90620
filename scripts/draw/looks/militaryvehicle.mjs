// The look of "Military Vehicle" (militaryvehicle/): camouflage blobs, a roundel star and a hazard stripe.
// paint(cv, r, accent, n) fills a canvas of any size (sizes scale with its height) for item n,
// drawing its randomness from r; accents gives each item its colour in turn.
import { rgbOf, shapes, star } from '../canvas.mjs';

export const accents = ['#f1faee', '#e9d8a6', '#ffe66d', '#f4f1de', '#ffd6a5', '#caffbf', '#fdffb6', '#ffadad'];
const CAMO = [
  ['#4b5320', '#6b7b3a', '#2f3318', '#8a7f56'],
  ['#5b5a3c', '#7d7a52', '#3a3a26', '#9c8f6a'],
  ['#3f4a2c', '#5f6e3e', '#262d1a', '#7b7650'],
  ['#6b5d3f', '#8c7b55', '#44392a', '#a89a78'],
];

export function paint(cv, r, accent, n) {
  const u = cv.h / 360;
  const [base, ...blobs] = CAMO[(n - 1) % CAMO.length].map(rgbOf);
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
}
