/*
 * Reports wheel movement over a view in pixels, whichever unit the browser gives, through one
 * listener that stays attached across renders.
 */
import { useEffect, useRef } from 'react';
import type { UseWheel } from './types';

const LINE_PX = 16;

function pixels(event: WheelEvent, element: HTMLElement): number {
  // A deltaY of 3 lines comes out as 48.
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * element.clientHeight;
  return event.deltaY;
}

// The browser's wheel events on the view's element (see native.ts for the phone).
export const useWebWheel: UseWheel = (view, onWheel) => {
  const latest = useRef(onWheel);
  // The listener reads the ref, so a new callback needs no new listener.
  latest.current = onWheel;
  useEffect(() => {
    const element = view.current;
    if (!(element instanceof HTMLElement)) return;
    const listener = (event: WheelEvent) => latest.current(pixels(event, element));
    element.addEventListener('wheel', listener, { passive: true });
    return () => element.removeEventListener('wheel', listener);
  }, [view]);
};
