// Android; the web version is dialog_focus.web.ts.
import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';
import { setDialogOnTop } from './dialog_card';
import type { DialogEntry, Navigator } from './navigator';

/**
 * TalkBack's focus goes to the dialog's title (the view that carries its role) each time the dialog comes on top, and
 * the dialog learns that it is on top, so that its control takes the keyboard's focus
 * (dialog_focus_trap.ts). TalkBack's own focus cannot be read, so there is nothing to hand back
 * on close: with the page no longer hidden, TalkBack settles on it by itself.
 */
export function useDialogFocus(
  _navigator: Navigator,
  _entry: DialogEntry,
  card: RefObject<View | null>,
  covered: boolean,
): void {
  useEffect(() => {
    setDialogOnTop(card, !covered);
    if (!covered && card.current) AccessibilityInfo.sendAccessibilityEvent(card.current, 'focus');
  }, [card, covered]);
}
