import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TappableProps {
  onPress: () => void;
  /** What the control is called, for screen readers and tests. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Opacity while a pointer holds it down; none: no change. */
  pressedOpacity?: number;
  /** Android's ripple colour. */
  rippleColor?: string;
  children: ReactNode;
}
