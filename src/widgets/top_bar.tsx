import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { css } from '../services/color';
import { landmark } from '../ui/landmark';
import { useScale } from '../ui/screen_util_init';
import { Tappable } from '../ui/tappable';
import { Palette } from '../theme';
import { Icon } from './icon';
import { usePageFocus } from './page_focus';

interface TopBarProps {
  title: string;
  /** 0xAARRGGBB */
  backgroundColor: number;
  /** Centred title and no back arrow (the home screen), or the arrow and the title after it. */
  centerTitle?: boolean;
  onBack?: () => void;
}

// Toolbar height, title and icon sizes are the toolkit's standard ones, not design units.
const BAR_HEIGHT = 56;

export function TopBar({ title, backgroundColor, centerTitle = false, onBack }: TopBarProps): ReactElement {
  const focusTarget = usePageFocus();
  const { sp } = useScale();
  // A centred title without an arrow is as centred between two narrow places, with more room
  // where the window is narrow (zoomed in).
  const side = centerTitle && !onBack ? styles.narrowSide : undefined;
  return (
    <View style={[styles.bar, { backgroundColor: css(backgroundColor) }]} {...landmark('banner')}>
      <View style={[styles.leading, side]}>
        {onBack && (
          <Tappable
            onPress={onBack}
            label="Back"
            hitSlop={8}
            style={styles.backButton}
            rippleColor={Palette.rippleOnBar}
            rippleBorderless
          >
            <Icon name="back" size={24} color={Palette.onDark} />
          </Tappable>
        )}
      </View>
      <Text
        style={[styles.title, { fontSize: sp(20) }, centerTitle ? styles.centred : styles.atStart]}
        numberOfLines={1}
        accessibilityRole="header"
        {...focusTarget}
      >
        {title}
      </Text>
      <View style={[styles.trailing, side]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A larger text makes the bar taller rather than cutting its title.
  bar: { minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  title: { flex: 1, color: Palette.onDark, fontWeight: '500' },
  centred: { textAlign: 'center' },
  atStart: { textAlign: 'left' },
  trailing: { width: 56 },
  narrowSide: { width: 16 },
});
