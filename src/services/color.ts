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

function relativeLuminance(color: Color): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, as accessibility guidelines measure it (1 to 21). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on the (opaque) background. */
export function readableTextOn(background: Color): Color {
  return contrastRatio(background, 0xff000000) >= contrastRatio(background, 0xffffffff) ? 0xff000000 : 0xffffffff;
}
