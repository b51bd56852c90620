import type { Color } from './platform/color';

export class Config {
  /** Translucent dark grey: panels, bars, the loading screen. */
  static readonly primary: Color = 0x73464646;
  /** Bright green: the download control and the success notice. */
  static readonly secondary: Color = 0xff1ce62d;
}
