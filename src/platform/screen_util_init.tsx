import { createContext, type ReactElement, useContext } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { dh, dr, dt, dw, fontFactor, frameFor, type ScreenSize, setScreenSize, setTextRules, sp } from './scaler';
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

/** Builds nothing until the window has a size; then the app, in its frame, at that size. */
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
  if (window.width <= 0 || window.height <= 0) return <View style={styles.fill} />;
  const frame = frameFor({ width: window.width, height: window.height }, Platform.OS === 'web');
  setScreenSize(frame);
  setTextRules(textRules);
  return (
    <View style={[styles.outside, { backgroundColor: outsideColor }]}>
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
