/*
 * Redraws a component when the navigator's stack is replaced, telling a change by the array's
 * identity.
 */
import { useSyncExternalStore } from 'react';
import type { Navigator, StackEntry } from './navigator';

export function useNavigatorStack(navigator: Navigator): readonly StackEntry[] {
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
}
