import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { CoverImageProps } from './types';

/** A bundled image that covers its box, centred, with what overflows cut off. */
export function CoverImage({ source, label, behind = false }: CoverImageProps): ReactElement {
  return (
    <Image
      source={source}
      style={behind ? StyleSheet.absoluteFill : styles.box}
      resizeMode="cover"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ box: { width: '100%', height: '100%' } });
