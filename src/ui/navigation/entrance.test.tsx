import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text } from 'react-native';
import { Entrance, holdEndsAt, TAP_BURST_MS } from './entrance';
import { FADE_ONLY_MS, PAGE_ENTRANCE_MS } from './entrance_common';
import { tapClock } from './opening_tap';

// The system's setting, as Android reports it: a first answer, then change events.
let reduceMotionChanged: ((on: boolean) => void) | undefined;
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
// Its overloads type the first event's listener only.
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  listener: (on: boolean) => void,
) => {
  if (event === 'reduceMotionChanged') reduceMotionChanged = listener;
  return { remove: () => {} };
}) as never);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const held = () => screen.queryByTestId('input-hold', { includeHiddenElements: true });

/** Mounts a page entering now; `tapAgo`: how long before that the tap that opened it was made. */
function enterPage(tapAgo?: number) {
  const openedByTapAt = tapAgo === undefined ? undefined : tapClock() - tapAgo;
  return render(
    <Entrance kind="page" enters openedByTapAt={openedByTapAt}>
      <Text>page</Text>
    </Entrance>,
  );
}

/** Advances to `ms` after the entrance began and says whether the layer still holds taps. */
function holdingAt(ms: number, since: { t: number }): boolean {
  act(() => void jest.advanceTimersByTime(ms - since.t));
  since.t = ms;
  return held() !== null;
}

describe('the input hold of a new layer', () => {
  it.each([
    ['no tap opened it: its entrance only', 1000, 220, undefined, 1220],
    ['a tap just before: the burst, from that tap', 1000, 220, 950, 1250],
    ['a tap long before: its burst is over, the entrance stays', 1000, 220, 600, 1220],
    ['a short entrance still waits out the burst', 1000, 100, 1000, 1300],
  ])('%s', (_case, shownAt, entrance, tapAt, end) => {
    expect(holdEndsAt(shownAt, entrance, tapAt)).toBe(end);
  });

  it.each([
    ['opened by no tap', undefined, PAGE_ENTRANCE_MS],
    ['opened by a tap as it is drawn', 0, TAP_BURST_MS],
    ['opened by a tap 50 ms before it is drawn', 50, TAP_BURST_MS - 50],
    ['drawn 400 ms after its tap', 400, PAGE_ENTRANCE_MS],
  ])('%s: holds for its time, and taps on the hold do not lengthen it', (_case, tapAgo, holdMs) => {
    enterPage(tapAgo);
    const since = { t: 0 };
    for (const at of [0, 60, holdMs - 1]) {
      expect(holdingAt(at, since)).toBe(true);
      act(() => void held()!.props.onStartShouldSetResponder());
    }
    expect(holdingAt(holdMs, since)).toBe(false);
  });
});

describe('reduced motion on Android', () => {
  const slides = () =>
    (StyleSheet.flatten(screen.getByText('page').parent!.parent!.props.style).transform ?? []).length > 0;

  it('follows the setting: a fade alone, and a hold of that fade (plus the burst of a tap)', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    enterPage().unmount();
    // The first answer came back (off): the page slid in for the whole entrance.
    expect(timing.mock.calls.at(-1)![1].duration).toBe(PAGE_ENTRANCE_MS);

    act(() => reduceMotionChanged!(true));
    enterPage();
    expect(timing.mock.calls.at(-1)![1]).toMatchObject({ duration: FADE_ONLY_MS, useNativeDriver: true });
    expect(slides()).toBe(false);
    const since = { t: 0 };
    expect(holdingAt(FADE_ONLY_MS - 1, since)).toBe(true);
    expect(holdingAt(FADE_ONLY_MS, since)).toBe(false);
    screen.unmount();

    enterPage(0);
    const sinceTap = { t: 0 };
    expect(holdingAt(TAP_BURST_MS - 1, sinceTap)).toBe(true);
    expect(holdingAt(TAP_BURST_MS, sinceTap)).toBe(false);
    screen.unmount();

    act(() => reduceMotionChanged!(false));
    enterPage();
    expect(slides()).toBe(true);
  });
});
