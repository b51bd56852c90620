// Web; Android's is dialog_focus_trap.ts. Here the page under a dialog is inert and the dialog
// layer moves the focus in (dialog_focus.web.ts): the control needs nothing of its own.
import type { RefCallback } from 'react';
import type { View } from 'react-native';

export function useDialogControlFocus(): { ref?: RefCallback<View> } {
  return {};
}
