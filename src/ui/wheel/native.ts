import type { UseWheel } from './types';

// A phone has no wheel: nothing to listen to (see web.ts for the browser).
export const useNativeWheel: UseWheel = () => {};
