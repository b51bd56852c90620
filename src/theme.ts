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

/**
 * Where the design's colours fall short of WCAG AA (4.5:1 for text, 3:1 for icons), the colours
 * shown instead while the user asks for more contrast (`prefers-contrast: more` on the web,
 * Android's high-contrast text). The design's stay the default.
 */
export const MoreContrast = {
  /** The category screen's top bar, the design's grey made opaque: white text and arrow on it, 9.4:1. */
  categoryBar: 0xff464646,
  /** The warning dialog's title, a darker green on white: 5.1:1. */
  dialogTitle: '#2e7d32',
  /** The warning dialog's "OK", a darker blue on white: 5.8:1. */
  dialogAction: '#1565c0',
} as const satisfies { categoryBar: Color; dialogTitle: string; dialogAction: string };
