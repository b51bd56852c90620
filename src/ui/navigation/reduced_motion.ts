// Android; the web version is reduced_motion.web.ts.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { SystemSetting } from '../system_setting';

/** Android's "Remove animations" setting. */
export const reducedMotion = new SystemSetting((set) => {
  // A change reported before the first answer is newer than that answer.
  let changed = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    changed = true;
    set(on);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => changed || set(on),
    () => {},
  );
});

/** True while the user has asked for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current);
}
