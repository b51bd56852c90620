import { cloneElement, type ReactElement, useEffect, useRef, useState } from 'react';
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';
import { StyleSheet, View } from 'react-native';
import { css } from '../services/color';
import { useWheel } from '../ui/wheel';
import { Config } from '../theme';

type Edge = 'top' | 'bottom';

/** Pull, in pixels, that gives the full glow. */
const FULL_PULL = 120;
/** A wheel has no end of its gesture: the glow fades this long after its last turn. */
const WHEEL_RELEASE_MS = 250;

/**
 * Where the finger is. Android puts pageY on the event itself; the browser's touch event (which
 * react-native-web passes through) has it only on each touch point.
 */
function touchPageY(event: GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as { pageY?: unknown; touches?: ArrayLike<{ pageY?: unknown }> };
  if (typeof native.pageY === 'number') return native.pageY;
  const first = native.touches?.[0]?.pageY;
  return typeof first === 'number' ? first : undefined;
}

/**
 * Wraps one vertical scroll view and glows at the edge that a drag (or, where there is one, a
 * wheel) pulls past, in the app's panel colour. Only the direct scroll view's positions count, not
 * those of nested ones.
 */
export function ScrollGlow({ child }: { child: ReactElement<ScrollViewProps> }): ReactElement {
  const [glow, setGlow] = useState<{ edge: Edge; strength: number } | undefined>();
  const scroll = useRef({ offset: 0, viewHeight: 0, contentHeight: 0 });
  const lastY = useRef<number | undefined>(undefined);
  const wheelRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<View>(null);

  const maxOffset = () => Math.max(0, scroll.current.contentHeight - scroll.current.viewHeight);

  /** A pull past an edge: positive past the start (content dragged down), negative past the end. */
  const pull = (distance: number) => {
    const edge: Edge | undefined =
      distance > 0 && scroll.current.offset <= 0
        ? 'top'
        : distance < 0 && scroll.current.offset >= maxOffset()
          ? 'bottom'
          : undefined;
    if (!edge) return;
    setGlow((g) => ({
      edge,
      strength: Math.min(1, (g?.edge === edge ? g.strength : 0) + Math.abs(distance) / FULL_PULL),
    }));
  };

  const release = () => {
    lastY.current = undefined;
    setGlow(undefined);
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchPageY(event);
    if (y === undefined) return;
    const delta = lastY.current === undefined ? 0 : y - lastY.current;
    lastY.current = y;
    pull(delta);
  };

  useWheel(frame, (deltaY) => {
    pull(-deltaY);
    clearTimeout(wheelRelease.current);
    wheelRelease.current = setTimeout(release, WHEEL_RELEASE_MS);
  });
  useEffect(() => () => clearTimeout(wheelRelease.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scroll.current = {
      offset: contentOffset.y,
      viewHeight: layoutMeasurement.height,
      contentHeight: contentSize.height,
    };
    child.props.onScroll?.(event);
  };
  // The sizes are known before the first scroll: a drag towards the end of a long list at its
  // start is no pull past the end.
  const onLayout = (event: LayoutChangeEvent) => {
    scroll.current.viewHeight = event.nativeEvent.layout.height;
    child.props.onLayout?.(event);
  };
  const onContentSizeChange = (width: number, height: number) => {
    scroll.current.contentHeight = height;
    child.props.onContentSizeChange?.(width, height);
  };

  return (
    <View ref={frame} style={styles.fill} onTouchMove={onTouchMove} onTouchEnd={release} onTouchCancel={release}>
      {cloneElement(child, {
        onScroll,
        onLayout,
        onContentSizeChange,
        scrollEventThrottle: 16,
        overScrollMode: 'never',
      })}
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
