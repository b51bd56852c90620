// Web; the Android version is dialog_focus.ts.
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { DialogEntry, Navigator } from './navigator';

// Where the focus was when each dialog first opened.
const returnTo = new WeakMap<DialogEntry, Element | null>();

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focus moves to the dialog's first control when it is drawn on top, and back to where it was
 * before it opened when it closes (if that is still there to take it). While it is on top, Tab
 * and Shift+Tab go round its controls: the page under it is inert, and the browser would take
 * the focus out of the page.
 */
export function useDialogFocus(
  navigator: Navigator,
  entry: DialogEntry,
  card: RefObject<View | null>,
  covered: boolean,
): void {
  // Read while rendering: once the page under it turns inert, the browser may have moved focus.
  useState(() => returnTo.has(entry) || returnTo.set(entry, document.activeElement));
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  useEffect(() => {
    if (!coveredNow.current) {
      const root = card.current as unknown as HTMLElement | null;
      const first = root?.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? root)?.focus();
    }
    return () => {
      // Covered by a page opened above it: it comes back, and focus with it, when that page goes.
      if (navigator.entries.includes(entry)) return;
      const target = returnTo.get(entry);
      if (target instanceof HTMLElement && target.isConnected && !target.closest('[inert]')) target.focus();
    };
  }, [navigator, entry, card]);
  useEffect(() => {
    if (covered) return;
    // A full-screen ad over the dialog takes Tab before it reaches the document.
    const onKey = (event: KeyboardEvent) => {
      const root = card.current as unknown as HTMLElement | null;
      if (event.key !== 'Tab' || event.defaultPrevented || !root) return;
      event.preventDefault();
      const controls = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (controls.length === 0) return root.focus();
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? controls.length - 1 : 1;
      controls[at === -1 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step) % controls.length].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [card, covered]);
}
