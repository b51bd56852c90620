// Android; the web's is index.web.ts.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { SystemSetting } from '../system_setting';

/** Android's "High contrast text" setting (Settings → Accessibility). */
export const moreContrast = new SystemSetting((set) => {
  // A change reported before the first answer is newer than that answer.
  let changed = false;
  AccessibilityInfo.addEventListener('highTextContrastChanged', (on) => {
    changed = true;
    set(on);
  });
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (on) => changed || set(on),
    () => {},
  );
});

/** True while the user has asked for more contrast. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.current);
}
