import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import {
  DIALOG_ENTRANCE_MS,
  type EntranceMotionProps,
  FADE_ONLY_MS,
  PAGE_ENTRANCE_MS,
  PAGE_RISE,
} from './entrance_common';

/*
 * The entrance as a CSS animation (entrance_motion.tsx has the native one): the same fade, rise
 * and ease-out cubic, run by the browser's compositor. Animated would run it frame by frame in
 * script, during the very frames that draw the new page, and its module costs the start-up too.
 */

// Easing.out(Easing.cubic), 1 - (1 - t)³, as a CSS curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
// Not quite 0: the browser does not count what it paints fully transparent as shown (paint timing,
// largest contentful paint), and an animation it runs itself does not paint the page again.
const START_OPACITY = 0.01;

export function EntranceMotion({
  kind,
  enters,
  reducedMotion,
  style,
  pointerEvents,
  children,
}: EntranceMotionProps): ReactElement {
  const motion = reducedMotion ? styles.fadesIn : kind === 'page' ? styles.pageEnters : styles.dialogEnters;
  return (
    <View style={[StyleSheet.absoluteFill, style, enters && motion]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

// react-native-web's animation style keys, which React Native's types do not name.
const styles = StyleSheet.create({
  pageEnters: {
    animationKeyframes: [
      {
        '0%': { opacity: START_OPACITY, transform: `translateY(${PAGE_RISE}px)` },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationDuration: `${PAGE_ENTRANCE_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'backwards',
  } as ViewStyle,
  dialogEnters: {
    animationKeyframes: [{ '0%': { opacity: START_OPACITY }, '100%': { opacity: 1 } }],
    animationDuration: `${DIALOG_ENTRANCE_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'backwards',
  } as ViewStyle,
  fadesIn: {
    animationKeyframes: [{ '0%': { opacity: START_OPACITY }, '100%': { opacity: 1 } }],
    animationDuration: `${FADE_ONLY_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'backwards',
  } as ViewStyle,
});
