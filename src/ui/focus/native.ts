import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { FocusMover } from './types';

// Android: TalkBack's focus. Whether TalkBack took it cannot be read back, so one request is all.
export const nativeFocus = {
  // A page enters for up to 250 ms, at first nearly transparent, and TalkBack skips a view at alpha 0.
  settleMs: 300,
  moveFocus(view: unknown): boolean {
    AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
    return true;
  },
  // TalkBack's focus cannot be read, so the page's own focus request always goes out.
  markFocus: () => () => false,
  programmaticTarget: {},
  // Android draws its own focus highlight for keyboard navigation.
  showFocusRing(): void {},
} satisfies FocusMover;
