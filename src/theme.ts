import type { Color } from './services/color';

/** The design's two colours, as 0xAARRGGBB numbers. */
export class Config {
  /** Translucent dark grey: panels, bars, the loading screen. */
  static readonly primary: Color = 0x73464646;
  /** Bright green: the download control and the success notice. */
  static readonly secondary: Color = 0xff1ce62d;
}

/** Opaque black and white, as the design tints them with `withOpacity`. */
export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
} as const satisfies Record<string, Color>;

/** The fixed colours of the views, in the CSS form that styles take. */
export const Palette = {
  /** Behind every screen, under the background image. */
  screen: '#fafafa',
  /** Around the design frame when the window is wider than the frame. */
  outsideFrame: '#2b2b2b',
  /** The bar that stands in for an empty title. */
  titlePlaceholder: '#424242',
  /** Text and icons on the dark bars. */
  onDark: '#ffffff',
  /** Text, icons and the spinner on light and green surfaces. */
  onLight: '#000000',
  dialogSurface: '#ffffff',
  dialogShadow: '#000000',
  dialogTitle: '#4caf50',
  dialogAction: '#2196f3',
  rippleOnLight: 'rgba(0,0,0,0.2)',
  rippleOnCard: 'rgba(255,255,255,0.25)',
  rippleOnBar: 'rgba(255,255,255,0.3)',
} as const;
