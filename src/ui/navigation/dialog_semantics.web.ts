// Web; Android's is dialog_semantics.ts.
import { type Ref, useId } from 'react';
import type { Text, TextProps, View, ViewProps } from 'react-native';
import { useDialogCard } from './dialog_card';

export interface DialogSemantics {
  card: ViewProps & { ref?: Ref<View> };
  title: TextProps & { ref?: Ref<Text> };
  message: TextProps;
}

/** A modal dialog named by its title (`title`) and described by its message. */
export function useDialogSemantics(title: string): DialogSemantics {
  const card = useDialogCard();
  const titleId = useId();
  const messageId = useId();
  return {
    card: {
      ref: card,
      role: 'dialog',
      'aria-modal': true,
      'aria-label': title,
      'aria-labelledby': titleId,
      ...{ 'aria-describedby': messageId },
    },
    title: { nativeID: titleId },
    message: { nativeID: messageId },
  };
}
