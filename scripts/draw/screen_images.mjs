// The two screen images: the background behind every screen and the home screen's header.
import { Canvas, hashSeed, rgbOf, rng, shapes } from './canvas.mjs';
import { INK, WHITE } from './palette.mjs';
import { ADVANCE, textWidth } from '../font/pixel5x7.mjs';

function drawCrate(cv, cx, cy, half, angle, alpha = 1) {
  const wood = rgbOf('#c98b4e');
  const dark = rgbOf('#5b3a1e');
  cv.fill(shapes.box(cx, cy, half, half, half * 0.12, angle), dark, alpha);
  cv.fill(shapes.box(cx, cy, half * 0.84, half * 0.84, half * 0.08, angle), wood, alpha);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Turns a crate-local offset by `angle` around the centre, so the braces tilt with the boxes: at
  // a quarter turn (1, 0) lands on (cx, cy + 1).
  const at = (lx, ly) => [cx + c * lx - s * ly, cy + s * lx + c * ly];
  // The braces end inside the wood panel: 0.72 plus their radius 0.09 gives 0.81 of `half`,
  // against the panel's 0.84.
  const k = half * 0.72;
  const t = half * 0.09;
  cv.fill(shapes.capsule(...at(-k, -k), ...at(k, k), t), dark, alpha);
  cv.fill(shapes.capsule(...at(-k, k), ...at(k, -k), t), dark, alpha);
}

/** The full-screen background, at the 414 x 736 design frame. */
export function drawBackground() {
  const W = 414;
  const H = 736;
  const cv = new Canvas(W, H);
  cv.vgradient([
    [0, rgbOf('#1e2530')],
    [0.6, rgbOf('#252e38')],
    [1, rgbOf('#2e2a26')],
  ]);
  // The seed is constant, so the scatter is repeatable. Each value depends on how many were drawn
  // before it: adding or reordering an r() call moves everything that follows.
  const r = rng(hashSeed('bg'));
  const tone = rgbOf('#5a6675');
  // tumbling crate outlines scattered over the yard
  for (let k = 0; k < 18; k++) {
    const cx = r() * W;
    const cy = r() * H;
    const half = 16 + r() * 34;
    const a = r() * Math.PI;
    const outer = shapes.box(cx, cy, half, half, half * 0.15, a);
    // Makes an outline from the filled box's signed distance, which is negative inside. Only
    // distances between -4 and 0 stay negative, a 4 px band within the edge: -2 stays -2, but -10
    // becomes 6, outside. The band never leaves the box, so its bounds can be reused.
    cv.fill({ d: (x, y) => Math.abs(outer.d(x, y) + 2) - 2, box: outer.box }, tone, 0.22);
  }
  for (let k = 0; k < 60; k++) cv.fill(shapes.circle(r() * W, r() * H, 1 + r() * 2), tone, 0.25);
  return cv.toPng();
}

/** The home screen's header with the app's name. */
export function drawHeader() {
  const W = 720;
  const H = 360;
  const cv = new Canvas(W, H);
  cv.vgradient([
    [0, rgbOf('#0f1b33')],
    [0.55, rgbOf('#2f4a78')],
    [0.85, rgbOf('#e3956b')],
    [1, rgbOf('#f2c48d')],
  ]);
  // The string serves only as a seed; changing even its spelling rearranges the stars.
  const r = rng(hashSeed('forground'));
  for (let k = 0; k < 40; k++) cv.fill(shapes.circle(r() * W, r() * H * 0.45, 0.8 + r() * 1.4), WHITE, 0.5 + r() * 0.4);
  // A low sun, filled before the hills so that they cover its lower part.
  cv.fill(shapes.circle(W * 0.5, H * 0.86, 70), rgbOf('#ffd89b'), 0.8);
  // rolling hills of the yard
  const far = rgbOf('#2d5240');
  const near = rgbOf('#1c3528');
  // The centres lie below the 360 px canvas, so just the tops of the circles show as hills: 520 -
  // 230 puts the middle one's crest at y = 290. The far row must be filled before the near one,
  // which overlaps it.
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
  // With y = 153 the 42 px tall text is centred on y + 21 = 174. The panel reaches 42 px either
  // way, to 216, just above the underline at y + 66 = 219.
  cv.fill(shapes.box(W / 2, y + 21, textWidth(full, scale) / 2 + 28, 42, 18), INK, 0.45);
  cv.outlinedText(full, x, y, scale, rgbOf('#fff3d6'), INK, 3);
  // Repaints the second part in orange over the outlined name. Every character advances by the
  // same width, so skipping a.length characters lands exactly on the first drawing; the leading
  // space in `b` counts as one of its own.
  cv.text(b, x + a.length * ADVANCE * scale, y, scale, rgbOf('#ffb347'));
  // underline flourish: bar with a dot at each end
  const uw = textWidth(full, scale) * 0.6;
  cv.fill(shapes.capsule(W / 2 - uw / 2, y + 66, W / 2 + uw / 2, y + 66, 3), rgbOf('#ffb347'));
  cv.fill(shapes.circle(W / 2 - uw / 2 - 14, y + 66, 5), rgbOf('#ffb347'));
  cv.fill(shapes.circle(W / 2 + uw / 2 + 14, y + 66, 5), rgbOf('#ffb347'));
  return cv.toPng();
}
