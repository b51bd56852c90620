import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** A new page slides up a little and fades in; a dialog fades in. */
export const PAGE_ENTRANCE_MS = 220;
export const DIALOG_ENTRANCE_MS = 150;
/** With reduced motion, pages and dialogs alike only fade in, and quicker. */
export const FADE_ONLY_MS = 100;
/** How far below its place a new page starts. */
export const PAGE_RISE = 32;

export type EntranceKind = 'page' | 'dialog';

/** How long a layer of that kind takes to enter. */
export function entranceMs(kind: EntranceKind, reducedMotion: boolean): number {
  if (reducedMotion) return FADE_ONLY_MS;
  return kind === 'page' ? PAGE_ENTRANCE_MS : DIALOG_ENTRANCE_MS;
}

/** The moving layer of an entrance: native (entrance_motion.tsx) or CSS (entrance_motion.web.tsx). */
export interface EntranceMotionProps {
  kind: EntranceKind;
  enters: boolean;
  /** Fade only, no rise. */
  reducedMotion: boolean;
  style?: ViewStyle;
  pointerEvents: 'none' | 'auto';
  children: ReactNode;
}
