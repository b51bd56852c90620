// Web; Android's is index.ts.
import { useSyncExternalStore } from 'react';
import { SystemSetting } from '../system_setting';

/** The browser's `prefers-contrast: more` (Windows' contrast themes, the system's setting). */
export const moreContrast = new SystemSetting((set) => {
  if (typeof matchMedia !== 'function') return;
  const query = matchMedia('(prefers-contrast: more)');
  set(query.matches);
  query.addEventListener('change', (event) => set(event.matches));
});

/** True while the user has asked for more contrast. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.current);
}
