import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/** A new page slides up a little and fades in; a dialog fades in. */
export const PAGE_ENTRANCE_MS = 220;
export const DIALOG_ENTRANCE_MS = 150;
const PAGE_RISE = 32;

/**
 * Taps closer together than this are one burst (Android's double-tap window is 300 ms). A new
 * layer takes no tap until its entrance is over and the burst that opened it has ended: each tap
 * it holds back keeps it holding for this long again.
 */
export const TAP_BURST_MS = 400;

const useNativeDriver = Platform.OS !== 'web';

type Kind = 'page' | 'dialog';

interface EntranceProps {
  kind: Kind;
  /** False for a layer drawn again after it was covered: it is already there. */
  enters: boolean;
  style?: ViewStyle;
  children: ReactNode;
}

/** Plays a new layer's entrance and keeps taps off it meanwhile. */
export function Entrance({ kind, enters, style, children }: EntranceProps): ReactElement {
  const duration = kind === 'page' ? PAGE_ENTRANCE_MS : DIALOG_ENTRANCE_MS;
  const [progress] = useState(() => new Animated.Value(enters ? 0 : 1));
  const { holding, holdOn } = useInputHold(enters ? Math.max(duration, TAP_BURST_MS) : 0);

  useEffect(() => {
    if (!enters) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [enters, duration, progress]);

  const motion =
    kind === 'page'
      ? {
          opacity: progress,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [PAGE_RISE, 0] }) }],
        }
      : { opacity: progress };

  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, style, motion]} pointerEvents={holding ? 'none' : 'auto'}>
        {children}
      </Animated.View>
      {holding && (
        <View
          testID="input-hold"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => {
            holdOn();
            return true;
          }}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </>
  );
}

/** Holding for `initialMs` from mount, and for another burst window after each held tap. */
function useInputHold(initialMs: number): { holding: boolean; holdOn: () => void } {
  const [holding, setHolding] = useState(initialMs > 0);
  const until = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const holdFor = useCallback((ms: number) => {
    until.current = Math.max(until.current, Date.now() + ms);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHolding(false), until.current - Date.now());
  }, []);

  useEffect(() => {
    if (initialMs > 0) holdFor(initialMs);
    return () => clearTimeout(timer.current);
  }, [initialMs, holdFor]);

  return { holding, holdOn: useCallback(() => holdFor(TAP_BURST_MS), [holdFor]) };
}
