import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { css } from '../color';
import { statusBarColor } from './status_bar_color';

/**
 * An opaque view of the chosen colour behind the status bar, with light icons over it, from the
 * first frame: what is drawn below it (the top notice too) never slides under the status bar.
 */
export function StatusBarBackdrop(): ReactElement {
  const color = useSyncExternalStore(
    (listener) => statusBarColor.listen(listener),
    () => statusBarColor.value,
  );
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      {top > 0 && <View testID="status-bar-backdrop" style={{ height: top, backgroundColor: css(color) }} />}
    </>
  );
}
