/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReactElement } from 'react';
import { TintedIcon } from '../ui/tinted_icon';

// White masks made by scripts/ui_icons.mjs, tinted here; the bundler picks @2x/@3x by density.
const SOURCES = {
  back: require('../../assets/icons/back.png'),
  download: require('../../assets/icons/download.png'),
} satisfies Record<string, number>;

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
  return <TintedIcon source={SOURCES[name]} size={size} color={color} />;
}
