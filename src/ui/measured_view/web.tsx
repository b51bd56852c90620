import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import type { MeasuredViewComponent } from './types';

// react-native-web's onLayout measures each view again in a timer of its own, in whole pixels and
// with a forced layout when the page has changed since. A resize observer's entry already holds
// the exact height, so one observer serves every measured view.
const handlers = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      handlers.get(entry.target)?.(height);
    }
  });
  return observer;
}

// The browser's resize observer (see native.tsx for the phone).
export const WebMeasuredView: MeasuredViewComponent = ({ onHeight, onFocus, children }) => {
  const latest = useRef(onHeight);
  latest.current = onHeight;
  const observed = useRef<Element | undefined>(undefined);
  // Let go by a call with null: react-native-web's views merge refs and drop a ref's cleanup, and
  // an observed element is kept alive by the observer.
  const ref = useCallback((node: unknown) => {
    const observing = sharedObserver();
    if (observed.current) {
      observing?.unobserve(observed.current);
      handlers.delete(observed.current);
      observed.current = undefined;
    }
    if (!(node instanceof Element) || !observing) return;
    observed.current = node;
    handlers.set(node, (height) => latest.current(height));
    observing.observe(node);
  }, []);
  return (
    <View ref={ref} onFocus={onFocus}>
      {children}
    </View>
  );
};
