import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** A new page slides up a little and fades in; a dialog fades in. */
export const PAGE_ENTRANCE_MS = 220;
export const DIALOG_ENTRANCE_MS = 150;
/** How far below its place a new page starts. */
export const PAGE_RISE = 32;

export type EntranceKind = 'page' | 'dialog';

/** The moving layer of an entrance: native (entrance_motion.tsx) or CSS (entrance_motion.web.tsx). */
export interface EntranceMotionProps {
  kind: EntranceKind;
  enters: boolean;
  style?: ViewStyle;
  pointerEvents: 'none' | 'auto';
  children: ReactNode;
}
