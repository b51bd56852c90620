import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ListItemProps {
  /** The item's place, from 0. */
  index: number;
  /** How many items the list has, drawn or not. */
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
