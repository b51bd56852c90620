import { View } from 'react-native';
import type { MeasuredViewComponent } from './types';

// React Native's own layout event (see web.tsx for the browser).
export const NativeMeasuredView: MeasuredViewComponent = ({ onHeight, onFocus, children }) => (
  <View onFocus={onFocus} onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
    {children}
  </View>
);
