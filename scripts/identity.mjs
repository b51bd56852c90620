// The app's mark: a tumbling crate in the app's green with a download arrow cut out of it, on the
// app's dark grey. One shape, drawn for the launcher, the adaptive icon's layers, the splash and
// the favicon.
import { Canvas, Layer, rgbOf, shapes, subtract, union } from './draw/canvas.mjs';

// The app's colours: primary (#464646, panels and bars, there at 45% opacity) and secondary.
// app.config.ts names the same grey as the adaptive icon's background.
const GREY = rgbOf('#464646');
const GREEN = rgbOf('#1ce62d');
const WHITE = [255, 255, 255];

const SIDE = 1024;
// Android draws an adaptive layer on a 108 dp square and promises to show a 66 dp circle of it;
// masks show about 72 dp, of which the mark takes 52 dp, as much as on the square icon.
const SAFE_RADIUS = (SIDE * 33) / 108;
const ADAPTIVE_REACH = (SIDE * 26) / 108;
// The crate's tilt, enough to tumble without the arrow reading as slanted.
const TILT = -0.2;

// The mark around (cx, cy); `s` is its reach: no part lies farther than s from the centre.
function mark(cx, cy, s) {
  const half = 0.7 * s;
  const corner = 0.17 * s;
  // The farthest point of a rounded square is its corner's arc.
  const k = s / ((half - corner) * Math.SQRT2 + corner);
  const crate = shapes.box(cx, cy, half * k, half * k, corner * k, TILT);
  const u = s * 0.95;
  const arrow = shapes.polygon(
    [
      [-0.13, -0.48],
      [0.13, -0.48],
      [0.13, -0.06],
      [0.36, -0.06],
      [0, 0.3],
      [-0.36, -0.06],
      [-0.13, -0.06],
    ].map(([x, y]) => [cx + x * u, cy + y * u]),
  );
  const tray = shapes.capsule(cx - 0.34 * u, cy + 0.47 * u, cx + 0.34 * u, cy + 0.47 * u, 0.1 * u);
  return subtract(crate, union(arrow, tray));
}

/**
 * The launcher icon: square and opaque (stores and older launchers apply their own mask). The web
 * app's manifest takes it at the sizes browsers install (192 and 512 px), drawn at each size.
 */
export function drawLauncherIcon(side = SIDE) {
  const cv = new Canvas(side, side);
  cv.paint(() => GREY);
  cv.fill(mark(side / 2, side / 2, side * 0.36), GREEN);
  return cv.toPng();
}

/**
 * The web app's maskable icon: browsers cut it to their own shape and promise only a centred circle
 * of 80% of its side, so the mark keeps inside that, with some room.
 */
export function drawMaskableIcon(side = 512) {
  const cv = new Canvas(side, side);
  cv.paint(() => GREY);
  cv.fill(mark(side / 2, side / 2, side * 0.3), GREEN);
  return cv.toPng();
}

// A layer of the adaptive icon: the mark alone, kept inside the safe zone.
function adaptiveLayer(colour) {
  const layer = new Layer(SIDE, SIDE);
  layer.fill(mark(SIDE / 2, SIDE / 2, ADAPTIVE_REACH), colour);
  const reach = layer.inkRadius(SIDE / 2, SIDE / 2);
  if (reach > SAFE_RADIUS) throw new Error(`adaptive icon reaches ${reach} px, past the safe zone`);
  return layer.toPng();
}

export const drawAdaptiveForeground = () => adaptiveLayer(GREEN);
/** Themed icons (Android 13+) take only this layer's alpha and tint it themselves. */
export const drawAdaptiveMonochrome = () => adaptiveLayer(WHITE);

/** The splash: the icon as a disc, which Android 12+ shows whole inside its round icon frame. */
export function drawSplash() {
  const layer = new Layer(SIDE, SIDE);
  layer.fill(shapes.circle(SIDE / 2, SIDE / 2, SIDE / 2 - 2), GREY);
  layer.fill(mark(SIDE / 2, SIDE / 2, SIDE * 0.34), GREEN);
  return layer.toPng();
}

/** The web favicon, drawn at the size browsers ask for rather than scaled down from 1024. */
export function drawFavicon() {
  const side = 48;
  const layer = new Layer(side, side);
  layer.fill(shapes.box(side / 2, side / 2, side / 2, side / 2, side * 0.2), GREY);
  layer.fill(mark(side / 2, side / 2, side * 0.44), GREEN);
  return layer.toPng();
}
