import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import { useListPosition } from '../list/position';
import { handleTap, tapClock } from '../navigation/opening_tap';
import type { TappableProps } from './types';

/** A button: the toolkit's own pressable (see index.web.tsx for the web's). */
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
  // In a list, TalkBack says its place after its name (Android adds a value's text to the name).
  const position = useListPosition();
  return (
    <Pressable
      ref={ref}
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
