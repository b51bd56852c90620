import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { EntranceMotion } from './entrance_motion';
import { type EntranceKind, entranceMs } from './entrance_common';
import { tapClock } from './opening_tap';
import { useReducedMotion } from './reduced_motion';

/**
 * Taps this close after the tap that opened a layer are that tap's burst (Android's double-tap
 * window), aimed at what was there before: the new layer drops them.
 */
export const TAP_BURST_MS = 300;

/**
 * When a layer that starts entering at `shownAt` takes taps again: once its entrance is over and
 * the burst of the tap that opened it (if one did) has passed. The taps it drops never extend it.
 */
export function holdEndsAt(shownAt: number, entrance: number, openedByTapAt: number | undefined): number {
  const burstEnd = openedByTapAt === undefined ? -Infinity : openedByTapAt + TAP_BURST_MS;
  return Math.max(shownAt + entrance, burstEnd);
}

interface EntranceProps {
  kind: EntranceKind;
  /** False for a layer that is already there (drawn again after it was covered, or the first of all). */
  enters: boolean;
  /** When the tap that opened the layer was made, if a tap did. */
  openedByTapAt: number | undefined;
  style?: ViewStyle;
  children: ReactNode;
}

/** Plays a new layer's entrance and keeps taps off it meanwhile. */
export function Entrance({ kind, enters, openedByTapAt, style, children }: EntranceProps): ReactElement {
  const reducedMotion = useReducedMotion();
  const holding = useInputHold(enters, entranceMs(kind, reducedMotion), openedByTapAt);
  return (
    <>
      <EntranceMotion
        kind={kind}
        enters={enters}
        reducedMotion={reducedMotion}
        style={style}
        pointerEvents={holding ? 'none' : 'auto'}
      >
        {children}
      </EntranceMotion>
      {holding && (
        <View
          testID="input-hold"
          style={StyleSheet.absoluteFill}
          // Takes the held taps, so that none reaches the layer below either.
          onStartShouldSetResponder={() => true}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </>
  );
}

/** Holding from the layer's first draw until `holdEndsAt`; measured once, as it starts. */
function useInputHold(enters: boolean, entrance: number, openedByTapAt: number | undefined): boolean {
  const [hold] = useState(() => (enters ? { entrance, openedByTapAt } : undefined));
  const [holding, setHolding] = useState(hold !== undefined);
  useEffect(() => {
    if (!hold) return;
    const now = tapClock();
    const timer = setTimeout(() => setHolding(false), holdEndsAt(now, hold.entrance, hold.openedByTapAt) - now);
    return () => clearTimeout(timer);
  }, [hold]);
  return holding;
}
