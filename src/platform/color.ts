/** Colours are 0xAARRGGBB numbers, as the app's design writes them. */
export type Color = number;

/** The colour with its alpha replaced by 255 × opacity, halves rounded away from zero. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The CSS form (#RRGGBBAA) that React Native's styles take. */
export function css(color: Color): string {
  const hex = (shift: number) => ((color >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}
