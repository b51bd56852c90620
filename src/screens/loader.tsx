import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { css } from '../services/color';
import { Config, Palette } from '../theme';
import { ForcedColorsInk } from '../ui/forced_colors';
import { usePageFocus } from '../widgets/page_focus';

/**
 * What the spinner tells a screen reader: what the app waits for, not just that it does. The page's
 * own loading screen (public/index.html) says the same.
 */
export const LOADER_SPINNER_LABEL = 'Loading, waiting for a Wi-Fi or mobile data connection';

/** The loading screen, up while the device has no usable connection. */
export function Loader(): ReactElement {
  // No title here: the spinner is what a screen reader can tell of this screen.
  const focusTarget = usePageFocus();
  return (
    <View style={[styles.body, { backgroundColor: css(Config.primary) }]} accessibilityLabel="Loading screen">
      <View style={styles.column}>
        <ForcedColorsInk>
          <ActivityIndicator
            size="large"
            color={Palette.onLight}
            accessibilityLabel={LOADER_SPINNER_LABEL}
            {...focusTarget}
          />
        </ForcedColorsInk>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { flex: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
});
