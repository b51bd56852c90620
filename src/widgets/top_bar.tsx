import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { css } from '../platform/color';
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
  return (
    <View style={[styles.bar, { backgroundColor: css(backgroundColor) }]}>
      <View style={styles.leading}>
        {onBack && (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={styles.backButton}
            android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
          >
            <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
          </Pressable>
        )}
      </View>
      <Text
        style={[styles.title, centerTitle ? styles.centred : styles.atStart]}
        numberOfLines={1}
        accessibilityRole="header"
        {...focusTarget}
      >
        {title}
      </Text>
      <View style={styles.trailing} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  title: { flex: 1, color: '#ffffff', fontSize: 20, fontWeight: '500' },
  centred: { textAlign: 'center' },
  atStart: { textAlign: 'left' },
  trailing: { width: 56 },
});
