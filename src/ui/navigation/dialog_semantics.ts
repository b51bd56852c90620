// Android; the web's is dialog_semantics.web.ts.
import type { Ref } from 'react';
import type { Text, TextProps, ViewProps } from 'react-native';
import { useDialogCard } from './dialog_card';

export interface DialogSemantics {
  card: ViewProps;
  title: TextProps & { ref?: Ref<Text> };
  message: TextProps;
}

/**
 * What TalkBack makes of a dialog. `role="dialog"` maps to no Android role, and a `role` hides
 * any `accessibilityRole` beside it; a card TalkBack reads as one element takes its message in
 * only as a hint, which may never be spoken. So the card is a plain group, its title says
 * "Warning, alert" (an alert's role description) and takes TalkBack's focus as the dialog opens,
 * and the message is a text of its own, the next stop.
 */
export function useDialogSemantics(_title: string): DialogSemantics {
  const card = useDialogCard();
  return {
    card: {},
    title: { ref: card as Ref<Text> | undefined, accessibilityRole: 'alert' },
    message: {},
  };
}
