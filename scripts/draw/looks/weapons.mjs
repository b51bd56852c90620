// The look of "Weapons" (weapons/): a gun-case liner, a crosshair and scattered cartridges.
// paint(cv, r, accent, n) fills a canvas of any size (sizes scale with its height) for item n,
// drawing its randomness from r; accents gives each item its colour in turn.
import { mix, rgbOf, shapes } from '../canvas.mjs';

export const accents = [
  '#e8833a',
  '#d9503f',
  '#f2c14e',
  '#6cc3d5',
  '#9bd45c',
  '#e86a92',
  '#f29e4c',
  '#c7a0f0',
  '#5fd3b3',
];

export function paint(cv, r, accent) {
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
}
