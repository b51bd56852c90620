import { createContext, type ReactElement, useContext } from 'react';
import { Dimensions, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  dh,
  dr,
  dt,
  dw,
  fontFactor,
  frameFor,
  keepsPortraitFrame,
  type ScreenSize,
  setScreenSize,
  setTextRules,
  sp,
} from './scaler';
import { useTextRules } from './text_scale';

// The user's text size is part of it: a change redraws every view that sizes text.
const ScaleContext = createContext<ScreenSize & { textScale: number }>({ width: 0, height: 0, textScale: 1 });

/**
 * The design units, re-read by every view that asks whenever the window's size or the user's
 * text size changes.
 */
export function useScale() {
  const size = useContext(ScaleContext);
  return { width: size.width, height: size.height, textScale: size.textScale, dw, dh, dr, dt, sp, fontFactor };
}

const hasSize = ({ width, height }: { width: number; height: number }) => width > 0 && height > 0;

/** Runs `build` once the toolkit reports a window size that is not zero: at once if it has one. */
export function whenWindowHasSize(build: () => void): void {
  if (hasSize(Dimensions.get('window'))) {
    build();
    return;
  }
  const subscription = Dimensions.addEventListener('change', ({ window }) => {
    if (!hasSize(window)) return;
    subscription.remove();
    build();
  });
}

/**
 * Builds nothing until the window has a size; then the app, in its frame, at that size. The frame
 * keeps clear of the left and right insets (a cutout or the navigation bar beside a landscape
 * window); the top and bottom ones are the screens' own (status bar backdrop, bottom bar).
 */
export function ScreenUtilInit({
  builder,
  outsideColor,
}: {
  builder: () => ReactElement;
  /** CSS colour around the frame, where the window is wider than the design allows. */
  outsideColor: string;
}): ReactElement {
  const window = useWindowDimensions();
  const textRules = useTextRules();
  const { left, right } = useSafeAreaInsets();
  const usable = { width: window.width - left - right, height: window.height };
  if (!hasSize(usable)) return <View style={styles.fill} />;
  const frame = frameFor(usable, keepsPortraitFrame(window, Platform.OS === 'web'));
  setScreenSize(frame);
  setTextRules(textRules);
  return (
    <View style={[styles.outside, { backgroundColor: outsideColor, paddingLeft: left, paddingRight: right }]}>
      <View style={{ width: frame.width, height: frame.height, overflow: 'hidden' }}>
        <ScaleContext.Provider value={{ ...frame, textScale: textRules.scale }}>{builder()}</ScaleContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
