import { createContext, type RefObject, useContext } from 'react';
import type { View } from 'react-native';

/** The dialog layer's handle on its dialog's card, the view that carries its role and title. */
export const DialogCardContext = createContext<RefObject<View | null> | undefined>(undefined);

/** The ref a dialog puts on its card, so that focus can move into it when it opens. */
export function useDialogCard(): RefObject<View | null> | undefined {
  return useContext(DialogCardContext);
}
