// Web; Android's is text_scale.ts.
import { useSyncExternalStore } from 'react';
import type { TextRules } from './scaler';

// The browser's text size is its default font size (16 px unless the user changed it), which
// zoom leaves alone; it has no event of its own, but an element 1rem wide changes width with it.
const DEFAULT_FONT_PX = 16;

const rootFontPx = (): number => parseFloat(getComputedStyle(document.documentElement).fontSize) || DEFAULT_FONT_PX;

function subscribe(listener: () => void): () => void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: '1rem', height: '0', top: '0' });
  document.body.appendChild(probe);
  const observer = new ResizeObserver(listener);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/** Text keeps its size when the browser zooms (which then enlarges it) and grows with the browser's text size. */
export function useTextRules(): TextRules {
  const scale = useSyncExternalStore(subscribe, () => rootFontPx() / DEFAULT_FONT_PX);
  return { followsWindow: false, scale, scaledByToolkit: false };
}
