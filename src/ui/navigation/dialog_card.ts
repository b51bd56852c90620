import { createContext, type RefObject, useContext, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

/** The dialog layer's handle on its dialog's card, the view that carries its role and title. */
export const DialogCardContext = createContext<RefObject<View | null> | undefined>(undefined);

/** The ref a dialog puts on its card, so that focus can move into it when it opens. */
export function useDialogCard(): RefObject<View | null> | undefined {
  return useContext(DialogCardContext);
}

// Whether each dialog is the top layer, as its layer last said; a dialog without one is.
const onTop = new WeakMap<RefObject<View | null>, { value: boolean; listeners: Set<() => void> }>();

function slotOf(card: RefObject<View | null>) {
  let slot = onTop.get(card);
  if (!slot) onTop.set(card, (slot = { value: true, listeners: new Set() }));
  return slot;
}

/** The dialog layer tells its dialog whether another dialog lies above it. */
export function setDialogOnTop(card: RefObject<View | null>, value: boolean): void {
  const slot = slotOf(card);
  if (slot.value === value) return;
  slot.value = value;
  for (const listener of [...slot.listeners]) listener();
}

/** True while this dialog is the top layer (no other dialog above it). */
export function useDialogOnTop(): boolean {
  const card = useDialogCard();
  return useSyncExternalStore(
    (listener) => {
      if (!card) return () => {};
      const { listeners } = slotOf(card);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => (card ? slotOf(card).value : true),
  );
}
