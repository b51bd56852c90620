import type { ReactElement } from 'react';
import { Image } from 'react-native';
import type { TintedIconProps } from './types';

/** A square icon in one colour, decorative (see index.web.tsx for the browser's). */
export function TintedIcon({ source, size, color }: TintedIconProps): ReactElement {
  return (
    <Image source={source} style={{ width: size, height: size, tintColor: color }} accessibilityIgnoresInvertColors />
  );
}
