import type { ReactElement, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export interface MeasuredViewProps {
  /** The view's laid-out height, at its first layout and whenever it changes. */
  onHeight: (height: number) => void;
  onFocus?: ViewProps['onFocus'];
  children: ReactNode;
}

/** A plain view that reports its height, at the cost the platform makes cheapest. */
export type MeasuredViewComponent = (props: MeasuredViewProps) => ReactElement;
