// The screens' two icons, the back arrow and the download arrow, as white masks that the app
// tints. Outlines on the usual 24-unit icon grid, as Material's arrow_back and file_download.
import { Layer, shapes, union } from './draw/canvas.mjs';

const OUTLINES = {
  back: [
    [
      [20, 11],
      [7.83, 11],
      [13.42, 5.41],
      [12, 4],
      [4, 12],
      [12, 20],
      [13.41, 18.59],
      [7.83, 13],
      [20, 13],
    ],
  ],
  download: [
    [
      [19, 9],
      [15, 9],
      [15, 3],
      [9, 3],
      [9, 9],
      [5, 9],
      [12, 16],
    ],
    [
      [5, 18],
      [19, 18],
      [19, 20],
      [5, 20],
    ],
  ],
};

/** Size in points of each icon's @1x file; the download icon shows somewhat larger than 24. */
export const UI_ICON_SIZES = { back: 24, download: 28 };

export function drawUiIcon(name, px) {
  const k = px / 24;
  const icon = union(...OUTLINES[name].map((pts) => shapes.polygon(pts.map(([x, y]) => [x * k, y * k]))));
  const layer = new Layer(px, px);
  layer.fill(icon, [255, 255, 255]);
  return layer.toPng();
}
