import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { type Color, css } from '../services/color';
import { useScale } from '../ui/screen_util_init';
import { Palette } from '../theme';

export type FontWeight = 400 | 700;

interface AppTitleProps {
  title: string;
  /** Font size before the design's text factor (callers pass it already in text units). */
  size: number;
  maxLines: number;
  color: Color;
  weight: FontWeight;
}

export function AppTitle({ title, size, maxLines, color, weight }: AppTitleProps): ReactElement {
  const { dw, dh, dr, fontFactor } = useScale();
  if (title === '') {
    return (
      <View
        style={{ width: dw(100), height: dh(5), borderRadius: dr(10), backgroundColor: Palette.titlePlaceholder }}
        accessibilityLabel="Title placeholder"
      />
    );
  }
  // Soft wrapping is off: only line breaks of the text itself start a new line.
  const lines = Math.min(maxLines, title.split('\n').length);
  return (
    <Text
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={{
        color: css(color),
        fontWeight: weight === 700 ? '700' : '400',
        // The design's factor applies once more (the user's text size does not).
        fontSize: size * fontFactor(),
        textAlign: 'left',
        // In a row (the download control) it gives way and ends in its ellipsis.
        flexShrink: 1,
      }}
    >
      {title}
    </Text>
  );
}
