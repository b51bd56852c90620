import type { DebugLog } from '../debug_log/types';
import type { SystemUi } from './types';

/** The browser; the Android counterpart is native.ts. A tab has no status bar, and its orientation is the window's. */
export function createWebSystemUi(_log: DebugLog) {
  return {
    setStatusBarColor(): void {},
    lockPortraitUp(): void {},
  } satisfies SystemUi;
}
