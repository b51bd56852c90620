import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetModule } from '../catalogue';
import { CoverImage } from '../ui/cover_image';
import { landmark } from '../ui/landmark';
import { Palette } from '../theme';

/** The image behind every screen's body. */
export const SCREEN_BACKGROUND = 'bg.png';

interface ScreenFrameProps {
  topBar: ReactElement;
  children: ReactNode;
  /** The banner under the body. */
  bottomBar: ReactElement;
  /**
   * The body is the page's main content (the default), or holds it among other regions, which
   * the screen then marks itself.
   */
  bodyIsMain?: boolean;
}

/** What assistive technology calls the region of the banner under every screen's body. */
export const BOTTOM_ADS_REGION = 'Ads';

/** Top bar, a body over the background image, and a bottom bar. */
export function ScreenFrame({ topBar, children, bottomBar, bodyIsMain = true }: ScreenFrameProps): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {topBar}
      <View style={styles.body} {...(bodyIsMain ? landmark('main') : {})}>
        <CoverImage source={assetModule(SCREEN_BACKGROUND)} behind />
        {children}
      </View>
      <View
        style={[styles.bottomBar, { paddingBottom: insets.bottom }]}
        {...landmark('complementary', BOTTOM_ADS_REGION)}
      >
        {bottomBar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.screen },
  body: { flex: 1, overflow: 'hidden' },
  bottomBar: { alignItems: 'center' },
});
