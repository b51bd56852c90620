/** A tap this soon after the previous tap of a burst is one more of it (Android's double-tap window). */
export const TAP_BURST_GAP_MS = 300;
/** However fast the taps go on, a burst is over this long after the tap that began it. */
export const TAP_BURST_MAX_MS = 1000;

/**
 * The burst of taps that opened a layer: the taps after the opening one were aimed at what was
 * there before, so the layer drops them. A tap belongs to the burst when it comes within the gap
 * of the burst's previous tap and within the bound of its first; after a pause, or past the
 * bound, taps act.
 */
export class OpeningBurst {
  private last: number;

  constructor(private readonly openedAt: number) {
    this.last = openedAt;
  }

  /** Takes a tap made at `at` into the burst if it belongs to it; says whether it did. */
  take(at: number): boolean {
    if (at >= this.endsAt) return false;
    this.last = Math.max(this.last, at);
    return true;
  }

  /** When the burst is over unless a tap of it comes first. */
  get endsAt(): number {
    return Math.min(this.last + TAP_BURST_GAP_MS, this.openedAt + TAP_BURST_MAX_MS);
  }
}
