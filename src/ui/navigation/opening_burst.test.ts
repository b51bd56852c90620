/*
 * Feeds hand-made times to a burst and checks which taps it drops and when it ends; no clock or
 * timer is involved. Order matters, as a tap the burst takes can move its end.
 */
import { OpeningBurst, TAP_BURST_GAP_MS, TAP_BURST_MAX_MS } from './opening_burst';

/** Which of the taps after the opening one (ms after the one before) the burst drops. */
function dropped(gaps: number[]): boolean[] {
  const burst = new OpeningBurst(1000);
  let at = 1000;
  // `at` runs on from tap to tap: gaps of 150 and 175 give taps at 1150 and 1325, the second 325
  // ms after the opening but only 175 after the tap before it.
  return gaps.map((gap) => burst.take((at += gap)));
}

describe('the burst of taps that opened a layer', () => {
  it.each([
    ['a double tap', [150], [true]],
    ['a triple tap at 60 ms', [60, 60], [true, true]],
    ['a triple tap at 150 ms: the third is within the gap of the second, not of the first', [150, 175], [true, true]],
    ['a triple tap at 175 ms', [175, 175], [true, true]],
    ['taps 350 ms apart act', [350, 350], [false, false]],
    ['a pause of the gap ends it, and what follows acts', [100, TAP_BURST_GAP_MS, 50], [true, false, false]],
    [
      'taps every 250 ms: dropped up to the bound, then they act',
      [250, 250, 250, 250, 250],
      [true, true, true, false, false],
    ],
    ['a tap just inside the bound', [299, 299, 299, 102], [true, true, true, true]],
  ])('%s', (_case, gaps, expected) => {
    expect(dropped(gaps)).toEqual(expected);
  });

  it('is over the gap after its last tap, and never later than the bound after its first', () => {
    const burst = new OpeningBurst(0);
    expect(burst.endsAt).toBe(TAP_BURST_GAP_MS);
    burst.take(200);
    expect(burst.endsAt).toBe(200 + TAP_BURST_GAP_MS);
    burst.take(450);
    burst.take(700);
    // The gap alone would now end the burst at 950 + 300 = 1250, so the bound of 1000 decides. The
    // end itself is outside: a tap at exactly 1000 acts.
    burst.take(950);
    expect(burst.endsAt).toBe(TAP_BURST_MAX_MS);
    expect(burst.take(TAP_BURST_MAX_MS)).toBe(false);
  });

  it('a tap timed before the last one it took is still of the burst, and ends nothing earlier', () => {
    const burst = new OpeningBurst(0);
    burst.take(250);
    expect(burst.take(100)).toBe(true);
    expect(burst.endsAt).toBe(250 + TAP_BURST_GAP_MS);
  });
});
