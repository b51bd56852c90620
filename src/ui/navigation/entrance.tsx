import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import { EntranceMotion } from './entrance_motion';
import { type EntranceKind, entranceMs } from './entrance_common';
import { OpeningBurst } from './opening_burst';
import { tapClock, tapTime } from './opening_tap';
import { useReducedMotion } from './reduced_motion';

interface EntranceProps {
  kind: EntranceKind;
  /** False for a layer that is already there (drawn again after it was covered, or the first of all). */
  enters: boolean;
  /** When the tap that opened the layer was made, if a tap did. */
  openedByTapAt: number | undefined;
  style?: ViewStyle;
  children: ReactNode;
}

/**
 * Plays a new layer's entrance and keeps the burst of taps that opened it off it. A dialog also
 * takes no tap while it fades in: a tap on its barrier would close it unread.
 */
export function Entrance({ kind, enters, openedByTapAt, style, children }: EntranceProps): ReactElement {
  const reducedMotion = useReducedMotion();
  const entrance = entranceMs(kind, reducedMotion);
  const { holding, heldTap } = useInputHold(enters, kind === 'dialog' ? entrance : 0, openedByTapAt);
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
          onStartShouldSetResponder={(event: GestureResponderEvent) => {
            heldTap(tapTime(event.timeStamp));
            return true;
          }}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </>
  );
}

/**
 * Holding from the layer's first time on screen until its held entrance is over and the burst
 * that opened it (if a tap did) has passed; each tap of that burst keeps it going. A layer no
 * tap opened and with no held entrance takes taps at once.
 */
function useInputHold(
  enters: boolean,
  heldEntrance: number,
  openedByTapAt: number | undefined,
): { holding: boolean; heldTap: (at: number) => void } {
  const [start] = useState(() => (enters ? { heldEntrance, openedByTapAt } : undefined));
  const [released, setReleased] = useState(!enters);
  const holding = !released && (heldEntrance > 0 || openedByTapAt !== undefined);
  const hold = useRef<{ entranceEnd: number; burst?: OpeningBurst; timer?: ReturnType<typeof setTimeout> }>(undefined);
  const schedule = useRef(() => {
    const current = hold.current!;
    clearTimeout(current.timer);
    const end = Math.max(current.entranceEnd, current.burst?.endsAt ?? -Infinity);
    const left = end - tapClock();
    if (left <= 0) setReleased(true);
    else current.timer = setTimeout(() => setReleased(true), left);
  });
  // Measured once, as it starts.
  useEffect(() => {
    if (!start) return;
    const at = start.openedByTapAt;
    hold.current = {
      entranceEnd: tapClock() + start.heldEntrance,
      burst: at === undefined ? undefined : new OpeningBurst(at),
    };
    schedule.current();
    return () => clearTimeout(hold.current?.timer);
  }, [start]);
  const heldTap = (at: number) => {
    if (hold.current?.burst?.take(at)) schedule.current();
  };
  return { holding, heldTap };
}
