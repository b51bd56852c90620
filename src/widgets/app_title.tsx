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
  /**
   * Soft wrapping on: as many lines as the text needs, never cut. For a text that exists to be
   * read whole (where a file went) or that must fit its control at any text size.
   */
  wraps?: boolean;
}

export function AppTitle({ title, size, maxLines, color, weight, wraps = false }: AppTitleProps): ReactElement {
  const { dw, dh, dr, fontFactor } = useScale();
  if (title === '') {
    return (
      <View
        style={{ width: dw(100), height: dh(5), borderRadius: dr(10), backgroundColor: Palette.titlePlaceholder }}
        accessibilityLabel="Title placeholder"
      />
    );
  }
  // Soft wrapping is off unless asked for: only line breaks of the text itself start a new line.
  const lines = wraps ? undefined : Math.min(maxLines, title.split('\n').length);
  return (
    <Text
      numberOfLines={lines}
      ellipsizeMode={wraps ? undefined : 'tail'}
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
