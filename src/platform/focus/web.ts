import type { FocusMover } from './types';

// Web: the document's focus; a title needs tabindex -1 to take it from script.
export const webFocus = {
  moveFocus(view: unknown): boolean {
    if (!(view instanceof HTMLElement)) return false;
    view.focus();
    return document.activeElement === view;
  },
  programmaticTarget: { tabIndex: -1 },
} satisfies FocusMover;
