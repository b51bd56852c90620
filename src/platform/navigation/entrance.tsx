import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { EntranceMotion } from './entrance_motion';
import { DIALOG_ENTRANCE_MS, type EntranceKind, PAGE_ENTRANCE_MS } from './entrance_common';

/**
 * Taps closer together than this are one burst (Android's double-tap window is 300 ms). A new
 * layer takes no tap until its entrance is over and the burst that opened it has ended: each tap
 * it holds back keeps it holding for this long again.
 */
export const TAP_BURST_MS = 400;

interface EntranceProps {
  kind: EntranceKind;
  /** False for a layer drawn again after it was covered: it is already there. */
  enters: boolean;
  style?: ViewStyle;
  children: ReactNode;
}

/** Plays a new layer's entrance and keeps taps off it meanwhile. */
export function Entrance({ kind, enters, style, children }: EntranceProps): ReactElement {
  const duration = kind === 'page' ? PAGE_ENTRANCE_MS : DIALOG_ENTRANCE_MS;
  const { holding, holdOn } = useInputHold(enters ? Math.max(duration, TAP_BURST_MS) : 0);
  return (
    <>
      <EntranceMotion kind={kind} enters={enters} style={style} pointerEvents={holding ? 'none' : 'auto'}>
        {children}
      </EntranceMotion>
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
