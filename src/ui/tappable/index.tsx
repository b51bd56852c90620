import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import { useListPosition } from '../list/position';
import { handleTap, tapClock } from '../navigation/opening_tap';
import { usePageCovered } from '../navigation/page_context';
import type { TappableProps } from './types';

/**
 * A button: the toolkit's own pressable (see index.web.tsx for the web's). On a covered page it
 * takes no focus and no press: React Native has no prop that keeps a container's descendants from
 * Android's D-pad and keyboard focus (`pointerEvents` stops touches only, `importantForAccessibility`
 * TalkBack only), so each control turns its own `accessible` and `focusable` off (both make the view
 * focusable) and is `disabled`.
 */
export function Tappable({
  ref,
  onPress,
  label,
  style,
  pressedOpacity,
  rippleColor,
  rippleBorderless,
  hitSlop,
  busy,
  children,
}: TappableProps): ReactElement {
  const covered = usePageCovered();
  // In a list, TalkBack says its place after its name (Android adds a value's text to the name).
  const position = useListPosition();
  return (
    <Pressable
      ref={ref}
      accessible={!covered}
      focusable={!covered}
      // Unset on top: `disabled` would override the busy state's.
      disabled={covered || undefined}
      // The press event's own time stamp is on another clock: the press is timed as it is handled.
      onPress={() => handleTap(tapClock(), onPress)}
      android_ripple={rippleColor === undefined ? undefined : { color: rippleColor, borderless: rippleBorderless }}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && pressedOpacity !== undefined && { opacity: pressedOpacity }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={position && { text: `${position.index + 1} of ${position.count}` }}
      accessibilityState={busy === undefined ? undefined : { busy, disabled: busy }}
      aria-busy={busy}
    >
      {children}
    </Pressable>
  );
}
