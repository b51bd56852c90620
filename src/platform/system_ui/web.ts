import type { SystemUi } from './types';

// A browser tab has no status bar, and its orientation is the window's.
export const webSystemUi = {
  setStatusBarColor(): void {},
  lockPortraitUp(): void {},
} satisfies SystemUi;
