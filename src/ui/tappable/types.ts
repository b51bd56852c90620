import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface TappableProps {
  /** The drawn view (for moving focus to it). */
  ref?: Ref<View>;
  onPress: () => void;
  /** What the control is called, for screen readers and tests. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Opacity while a pointer holds it down; none: no change. */
  pressedOpacity?: number;
  /** Android's ripple colour. */
  rippleColor?: string;
  /** Android's ripple spreads past the control's bounds (a round icon button's). */
  rippleBorderless?: boolean;
  /** How far past its bounds a touch still hits it, in pixels (Android). */
  hitSlop?: number;
  /** Work it started is under way: announced as busy and disabled, though it keeps the focus. */
  busy?: boolean;
  children: ReactNode;
}
