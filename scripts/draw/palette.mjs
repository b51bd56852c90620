// Colours shared by the previews, the archives' pictures and the screen images.
import { rgbOf } from './canvas.mjs';

export const WHITE = [255, 255, 255];
export const INK = rgbOf('#14161c');

/** Item n's accent: the look's accents in turn. */
export function accentOf(look, n) {
  return rgbOf(look.accents[(n - 1) % look.accents.length]);
}
