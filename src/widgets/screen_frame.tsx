import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetModule } from '../catalogue';

interface ScreenFrameProps {
  topBar: ReactElement;
  children: ReactNode;
  /** The banner under the body. */
  bottomBar: ReactElement;
}

/** Top bar, a body over the background image, and a bottom bar. */
export function ScreenFrame({ topBar, children, bottomBar }: ScreenFrameProps): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {topBar}
      <View style={styles.body}>
        <Image
          source={assetModule('bg.png')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        {children}
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>{bottomBar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafa' },
  body: { flex: 1, overflow: 'hidden' },
  bottomBar: { alignItems: 'center' },
});
