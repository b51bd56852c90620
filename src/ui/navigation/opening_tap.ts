/**
 * The tap being handled now, if any: a page or dialog opened while it runs was opened by that
 * tap, and takes no further tap of its burst. Times are on the `performance.now()` clock, as the
 * web's event time stamps are.
 */
let tapAt: number | undefined;

/** The clock taps and entrances are timed on. */
export function tapClock(): number {
  return performance.now();
}

/** When an event was made: its time stamp, where that is on the tap clock (a browser's is). */
export function tapTime(timeStamp: number): number {
  const now = tapClock();
  return timeStamp <= now && timeStamp > now - 1000 ? timeStamp : now;
}

/** Runs a control's press handler as the handling of a tap made at `at`. */
export function handleTap(at: number, press: () => void): void {
  const outer = tapAt;
  tapAt = at;
  try {
    press();
  } finally {
    tapAt = outer;
  }
}

/** When the tap now being handled was made; undefined outside a tap's handling. */
export function tapBeingHandled(): number | undefined {
  return tapAt;
}
