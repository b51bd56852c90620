/*
 * Drives one animated value from 0 to 1 and derives both the fade and a page's rise from it, so
 * the two stay in step.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { type EntranceMotionProps, entranceMs, PAGE_RISE } from './entrance_common';

/** The entrance itself, on the native driver (the web draws it with CSS: entrance_motion.web.tsx). */
export function EntranceMotion({
  kind,
  enters,
  reducedMotion,
  style,
  pointerEvents,
  children,
}: EntranceMotionProps): ReactElement {
  const duration = entranceMs(kind, reducedMotion);
  // A layer that does not enter starts at 1, its final look, because the effect starts no timing
  // for it.
  const [progress] = useState(() => new Animated.Value(enters ? 0 : 1));
  useEffect(() => {
    if (!enters) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [enters, duration, progress]);

  // Halfway through 220 ms the eased progress is 1 - 0.5³ = 0.875: a page is then 4 below its
  // place.
  const motion =
    kind === 'page' && !reducedMotion
      ? {
          opacity: progress,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [PAGE_RISE, 0] }) }],
        }
      : { opacity: progress };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style, motion]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}
