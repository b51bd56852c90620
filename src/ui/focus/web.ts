import { addStyleRules } from '../../services/style_rules';
import { appCover } from '../../services/app/app_cover';
import type { FocusMover } from './types';

const RING_STYLE_ID = 'focus-ring';
// White inside black, so it shows on the dark panels and the light cards alike; the browser shows
// it for keyboard focus only. A title or spinner focused from script (tabindex -1) is no control
// and gets none.
const RING_RULES = [
  ':focus-visible:not([tabindex="-1"]) { outline: 2px solid #ffffff; outline-offset: 0; box-shadow: 0 0 0 4px #000000; }',
  '[tabindex="-1"]:focus { outline: none; }',
];

// Web: the document's focus; a title needs tabindex -1 to take it from script.
export const webFocus = {
  // The document's focus does not care how far an entrance has got.
  settleMs: 0,
  moveFocus(view: unknown): boolean {
    if (!(view instanceof HTMLElement)) return false;
    // Under a full-screen ad: the view gets the focus once the ad has gone.
    if (appCover.covered) {
      appCover.focusLater(view);
      return true;
    }
    // A page come back keeps its scroll offset: the focus going back to its card must not move it.
    view.focus({ preventScroll: true });
    return document.activeElement === view;
  },
  markFocus(): () => boolean {
    const before = document.activeElement;
    // Under a full-screen ad the user cannot reach the app: where the focus goes as the ad hands it
    // back is no one's choice either.
    if (appCover.covered) return () => false;
    // Focus falling back to the body (its control was removed or turned inert) is no one's choice,
    // nor is where an ad that came up since took it, or left it as it went.
    const coversBefore = appCover.begun;
    return () =>
      appCover.begun === coversBefore && document.activeElement !== before && document.activeElement !== document.body;
  },
  programmaticTarget: { tabIndex: -1 },
  showFocusRing(): void {
    addStyleRules(RING_RULES, RING_STYLE_ID);
  },
} satisfies FocusMover;
