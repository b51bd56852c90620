import { cloneElement, type ReactElement, useRef, useState } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { css } from '../platform/color';
import { Config } from '../theme';

type Edge = 'top' | 'bottom';

/**
 * Wraps one vertical scroll view and glows at the edge that a drag pulls past, in the app's
 * panel colour. Only the direct scroll view's positions count, not those of nested ones.
 */
export function ScrollGlow({ child }: { child: ReactElement<ScrollViewProps> }): ReactElement {
  const [glow, setGlow] = useState<{ edge: Edge; strength: number } | undefined>();
  const position = useRef({ offset: 0, max: 0, lastY: undefined as number | undefined });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    position.current.offset = contentOffset.y;
    position.current.max = Math.max(0, contentSize.height - layoutMeasurement.height);
    child.props.onScroll?.(event);
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const y = event.nativeEvent.pageY;
    const p = position.current;
    const delta = p.lastY === undefined ? 0 : y - p.lastY;
    p.lastY = y;
    if (delta > 0 && p.offset <= 0)
      setGlow((g) => ({ edge: 'top', strength: Math.min(1, (g?.edge === 'top' ? g.strength : 0) + delta / 120) }));
    else if (delta < 0 && p.offset >= p.max)
      setGlow((g) => ({
        edge: 'bottom',
        strength: Math.min(1, (g?.edge === 'bottom' ? g.strength : 0) - delta / 120),
      }));
  };

  const release = () => {
    position.current.lastY = undefined;
    setGlow(undefined);
  };

  return (
    <View style={styles.fill} onTouchMove={onTouchMove} onTouchEnd={release} onTouchCancel={release}>
      {cloneElement(child, { onScroll, scrollEventThrottle: 16, overScrollMode: 'never' })}
      {glow && (
        <View
          pointerEvents="none"
          testID={`scroll-glow-${glow.edge}`}
          style={[
            styles.glow,
            glow.edge === 'top' ? styles.top : styles.bottom,
            {
              backgroundColor: css(Config.primary),
              opacity: 0.4 + 0.6 * glow.strength,
              height: 12 + 28 * glow.strength,
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  glow: { position: 'absolute', left: '-10%', right: '-10%', borderRadius: 400 },
  top: { top: -20 },
  bottom: { bottom: -20 },
});
