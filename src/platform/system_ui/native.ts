/*
 * Hands the status bar colour to a shared observable and asks Expo for portrait; a failed lock is
 * logged, so no promise rejection goes unhandled.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { debugLog } from '../debug_log';
import { statusBarColor } from './status_bar_color';
import type { SystemUi } from './types';

export const nativeSystemUi = {
  setStatusBarColor(color: number): void {
    statusBarColor.value = color;
  },
  lockPortraitUp(): void {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
      debugLog.log(String(error)),
    );
  },
} satisfies SystemUi;
