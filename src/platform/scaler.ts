export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 736;
// Split-screen mode: windows shorter than this are scaled as if they were this tall.
const MIN_SCALED_HEIGHT = 700;

export interface ScreenSize {
  width: number;
  height: number;
}

let screen: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/** Records the window size; an empty size leaves the design frame standing in. */
export function setScreenSize(size: ScreenSize): void {
  screen = size.width > 0 && size.height > 0 ? { ...size } : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}

export const widthFactor = (): number => screen.width / DESIGN_WIDTH;
export const heightFactor = (): number => Math.max(screen.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
// Minimum text adaptation: text follows the smaller factor.
export const textFactor = (): number => Math.min(widthFactor(), heightFactor());

/** Widths and horizontal gaps. */
export const dw = (n: number): number => n * widthFactor();
/** Heights and vertical gaps. */
export const dh = (n: number): number => n * heightFactor();
/** Radii, insets on all sides, grid spacing. */
export const dr = (n: number): number => n * textFactor();
/** Font and icon sizes. */
export const dt = (n: number): number => n * textFactor();

/** Android 16 ignores an app's portrait lock on displays at least this wide (smallest width, dp). */
export const LARGE_SCREEN_DP = 600;

/**
 * Whether the app draws itself in a portrait frame: always on the web (a browser window has any
 * shape); on Android where the portrait lock no longer holds, a landscape window on a large
 * screen. A portrait window there is what the lock gives on earlier Android versions, so it is
 * filled as on a phone.
 */
export function keepsPortraitFrame(window: ScreenSize, web: boolean): boolean {
  return web || (window.width > window.height && window.height >= LARGE_SCREEN_DP);
}

/**
 * The app's frame inside a window. A phone fills it; on the web a wide window holds a centred
 * portrait frame of the design's aspect, as tall as the window.
 */
export function frameFor(window: ScreenSize, portraitFrame: boolean): ScreenSize {
  if (!portraitFrame) return window;
  const aspect = DESIGN_WIDTH / DESIGN_HEIGHT;
  if (window.width / window.height <= aspect) return window;
  return { width: Math.round(window.height * aspect), height: window.height };
}
