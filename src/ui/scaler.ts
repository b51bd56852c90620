export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 736;
// Split-screen mode: windows shorter than this are scaled as if they were this tall.
const MIN_SCALED_HEIGHT = 700;
// A web frame is no narrower than a small phone (where the window is that wide): a short window
// (zoomed, split, landscape) keeps room for text at its size, and its content scrolls.
const MIN_FRAME_WIDTH = 360;

export interface ScreenSize {
  width: number;
  height: number;
}

/** How text is sized on this platform. */
export interface TextRules {
  /**
   * Font sizes follow the window (the design's text factor). On the web they do not: zooming
   * shrinks the window in CSS pixels, and text that shrank with it would never grow.
   */
  followsWindow: boolean;
  /** The user's text size: Android's font scale, the browser's default font size over 16 px. */
  scale: number;
  /** The toolkit applies `scale` to text by itself (Android's Text does): sizes leave it out. */
  scaledByToolkit: boolean;
}

let screen: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
let text: TextRules = { followsWindow: true, scale: 1, scaledByToolkit: true };

/** Records the window size; an empty size leaves the design frame standing in. */
export function setScreenSize(size: ScreenSize): void {
  screen = size.width > 0 && size.height > 0 ? { ...size } : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}

export function setTextRules(rules: TextRules): void {
  text = { ...rules, scale: rules.scale > 0 ? rules.scale : 1 };
}

export const widthFactor = (): number => screen.width / DESIGN_WIDTH;
export const heightFactor = (): number => Math.max(screen.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
// Minimum text adaptation: text follows the smaller factor.
export const textFactor = (): number => Math.min(widthFactor(), heightFactor());
/** The design's factor on font and icon sizes: the text factor where text follows the window, else 1. */
export const fontFactor = (): number => (text.followsWindow ? textFactor() : 1);
/** The user's text size, as text is drawn (for layouts that must make room for it). */
export const textScale = (): number => text.scale;
const ownTextScale = (): number => (text.scaledByToolkit ? 1 : text.scale);

/** Widths and horizontal gaps. */
export const dw = (n: number): number => n * widthFactor();
/** Heights and vertical gaps. */
export const dh = (n: number): number => n * heightFactor();
/** Radii, insets on all sides, grid spacing. */
export const dr = (n: number): number => n * textFactor();
/** Font and icon sizes. */
export const dt = (n: number): number => n * fontFactor() * ownTextScale();
/** The toolkit's own text sizes (a top bar's title, a dialog's text): the user's text size alone. */
export const sp = (n: number): number => n * ownTextScale();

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
 * The app's frame inside a window. A phone fills it; where the portrait frame is kept (the web, a
 * large Android screen on its side) a wide window holds a centred portrait frame of the design's
 * aspect, as tall as the window (and no narrower than a small phone, where the window is that wide).
 */
export function frameFor(window: ScreenSize, portraitFrame: boolean): ScreenSize {
  if (!portraitFrame) return window;
  const aspect = DESIGN_WIDTH / DESIGN_HEIGHT;
  const width = Math.min(window.width, Math.max(Math.round(window.height * aspect), MIN_FRAME_WIDTH));
  return width === window.width ? window : { width, height: window.height };
}
