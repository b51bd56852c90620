import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { CoverImageProps } from './types';

/** A bundled image that covers its box, centred, with what overflows cut off; `lazy` is the web's. */
export function CoverImage({ source, label, behind = false }: CoverImageProps): ReactElement {
  return (
    <Image
      // A card drawn again for another mod (a category reorders on every build) gets a new image
      // view: the old one could show the other mod's picture until the new one is decoded.
      key={String(source)}
      source={source}
      style={behind ? StyleSheet.absoluteFill : styles.box}
      resizeMode="cover"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}

/** Bundled images are read from the app's own package: there is nothing to fetch ahead. */
export function preloadCoverImages(_sources: readonly (number | undefined)[]): void {}

const styles = StyleSheet.create({ box: { width: '100%', height: '100%' } });
