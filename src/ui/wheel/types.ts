import type { RefObject } from 'react';

/**
 * Calls `onWheel` with the vertical distance, in pixels, of each mouse-wheel or trackpad scroll over
 * the view (positive: towards the end of the content), where the platform has such input.
 */
export type UseWheel = (view: RefObject<object | null>, onWheel: (deltaY: number) => void) => void;
