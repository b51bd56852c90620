// Web; the Android version is reduced_motion.ts.
import { useSyncExternalStore } from 'react';
import { SystemSetting } from '../system_setting';

/** The browser's `prefers-reduced-motion`. */
export const reducedMotion = new SystemSetting((set) => {
  if (typeof matchMedia !== 'function') return;
  const query = matchMedia('(prefers-reduced-motion: reduce)');
  set(query.matches);
  query.addEventListener('change', (event) => set(event.matches));
});

/** True while the user has asked for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current);
}
