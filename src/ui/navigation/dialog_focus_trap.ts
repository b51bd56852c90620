// Android; the web's is dialog_focus_trap.web.ts.
import { type RefCallback, useCallback, useState } from 'react';
import { findNodeHandle, type View } from 'react-native';
import { useDialogOnTop } from './dialog_card';

interface DialogControlFocus {
  ref: RefCallback<View>;
  hasTVPreferredFocus: boolean;
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  nextFocusForward?: number;
}

/**
 * Props for a dialog's one control that keep a hardware keyboard or D-pad inside the dialog.
 * The page under it is hidden from TalkBack but its controls stay focusable, and
 * `accessibilityViewIsModal` is iOS's alone: so the control takes the input focus whenever the
 * dialog is the top layer (`hasTVPreferredFocus` asks Android for it on any device), and every
 * direction, Tab and Shift+Tab included, leads from it back to itself (Android's next-focus ids
 * are view ids, known once it is drawn).
 */
export function useDialogControlFocus(): DialogControlFocus {
  const onTop = useDialogOnTop();
  const [self, setSelf] = useState<number | undefined>(undefined);
  const ref = useCallback<RefCallback<View>>((view) => setSelf((view && findNodeHandle(view)) ?? undefined), []);
  return {
    ref,
    hasTVPreferredFocus: onTop,
    nextFocusUp: self,
    nextFocusDown: self,
    nextFocusLeft: self,
    nextFocusRight: self,
    nextFocusForward: self,
  };
}
