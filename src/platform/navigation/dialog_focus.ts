// Android; the web version is dialog_focus.web.ts.
import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';
import type { DialogEntry, Navigator } from './navigator';

/**
 * TalkBack's focus goes to the dialog's card (its title) each time the dialog is drawn on top.
 * TalkBack's own focus cannot be read, so there is nothing to hand back on close: with the page
 * no longer hidden, TalkBack settles on it by itself.
 */
export function useDialogFocus(
  _navigator: Navigator,
  _entry: DialogEntry,
  card: RefObject<View | null>,
  covered: boolean,
): void {
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  useEffect(() => {
    if (!coveredNow.current && card.current) AccessibilityInfo.sendAccessibilityEvent(card.current, 'focus');
  }, [card]);
}
