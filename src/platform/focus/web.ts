import type { FocusMover } from './types';

const RING_STYLE_ID = 'focus-ring';
// White inside black, so it shows on the dark panels and the light cards alike; the browser shows
// it for keyboard focus only.
const RING_CSS = ':focus-visible { outline: 2px solid #ffffff; outline-offset: 0; box-shadow: 0 0 0 4px #000000; }';

// Web: the document's focus; a title needs tabindex -1 to take it from script.
export const webFocus = {
  // The document's focus does not care how far an entrance has got.
  settleMs: 0,
  moveFocus(view: unknown): boolean {
    if (!(view instanceof HTMLElement)) return false;
    view.focus();
    return document.activeElement === view;
  },
  programmaticTarget: { tabIndex: -1 },
  showFocusRing(): void {
    if (document.getElementById(RING_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = RING_STYLE_ID;
    style.textContent = RING_CSS;
    document.head.append(style);
  },
} satisfies FocusMover;
