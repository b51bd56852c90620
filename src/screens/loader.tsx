import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { css } from '../platform/color';
import { Config, Palette } from '../theme';

/** The loading screen, up while the device has no usable connection. */
export function Loader(): ReactElement {
  return (
    <View style={[styles.body, { backgroundColor: css(Config.primary) }]} accessibilityLabel="Loading screen">
      <View style={styles.column}>
        <ActivityIndicator size="large" color={Palette.onLight} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { flex: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
});
