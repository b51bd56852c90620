import * as ScreenOrientation from 'expo-screen-orientation';
import type { DebugLog } from '../debug_log/types';
import { statusBarColor } from './status_bar_color';
import type { SystemUi } from './types';

/** Android; the browser's counterpart is web.ts. A failed orientation lock goes to `log`. */
export function createNativeSystemUi(log: DebugLog) {
  return {
    setStatusBarColor(color: number): void {
      statusBarColor.value = color;
    },
    lockPortraitUp(): void {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
        log.log(String(error)),
      );
    },
  } satisfies SystemUi;
}
