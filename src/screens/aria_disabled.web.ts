import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Sets aria-disabled on the element itself. react-native-web's Pressable turns a disabled state
 * into a real disabled button, which drops the keyboard focus in the middle of a save.
 */
export function useAriaDisabled(view: RefObject<View | null>, disabled: boolean): void {
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    element?.setAttribute('aria-disabled', String(disabled));
  }, [view, disabled]);
}
