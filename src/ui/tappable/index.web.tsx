import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { handleTap, tapTime } from '../navigation/opening_tap';
import { addStyleRules } from '../../services/style_rules';
import type { TappableProps } from './types';

/*
 * A button on a plain view (see index.tsx for Android's). The view draws as a <button>,
 * so focus, Enter and Space come from the browser; the pressed look is a CSS rule. It leaves out
 * the Pressable's per-card hover, focus and press state, which made a list of cards slow to open.
 */

// The DOM props that react-native-web's View passes on, which React Native's types do not name.
const WebView = View as unknown as ComponentType<
  ViewProps & {
    ref?: Ref<View>;
    dataSet?: Record<string, string>;
    onClick(event: { timeStamp: number }): void;
    children: ReactNode;
  }
>;

const dimRules = new Set<number>();

// One `:active` rule per pressed opacity in use, added to the page the first time it is needed.
function pressedRule(opacity: number): string {
  if (!dimRules.has(opacity) && typeof document !== 'undefined') {
    dimRules.add(opacity);
    addStyleRules([`[data-pressed-opacity="${opacity}"]:active{opacity:${opacity}}`]);
  }
  return String(opacity);
}

export function Tappable({ ref, onPress, label, style, pressedOpacity, busy, children }: TappableProps): ReactElement {
  // Busy is announced but the button stays enabled: a disabled <button> would drop the focus.
  return (
    <WebView
      ref={ref}
      role="button"
      aria-label={label}
      aria-busy={busy}
      style={[styles.tappable, style]}
      dataSet={pressedOpacity === undefined ? undefined : { pressedOpacity: pressedRule(pressedOpacity) }}
      onClick={(event) => handleTap(tapTime(event.timeStamp), onPress)}
    >
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({
  tappable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
