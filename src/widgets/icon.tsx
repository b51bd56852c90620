/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

// White masks made by scripts/ui_icons.mjs, tinted here; the bundler picks @2x/@3x by density.
const SOURCES = {
  back: require('../../assets/icons/back.png'),
  download: require('../../assets/icons/download.png'),
} satisfies Record<string, ImageSourcePropType>;

export type IconName = keyof typeof SOURCES;

interface IconProps {
  name: IconName;
  /** Width and height. */
  size: number;
  /** A CSS colour. */
  color: string;
}

/** A square icon in one colour; decorative, as the control around it carries the label. */
export function Icon({ name, size, color }: IconProps): ReactElement {
  return (
    <Image
      source={SOURCES[name]}
      style={{ width: size, height: size, tintColor: color }}
      accessibilityIgnoresInvertColors
    />
  );
}
