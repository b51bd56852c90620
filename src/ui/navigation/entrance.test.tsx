import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text } from 'react-native';
import { Entrance } from './entrance';
import { DIALOG_ENTRANCE_MS, FADE_ONLY_MS, PAGE_ENTRANCE_MS } from './entrance_common';
import { TAP_BURST_GAP_MS, TAP_BURST_MAX_MS } from './opening_burst';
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

/** Mounts a dialog entering now, opened by a tap `tapAgo` before, if given. */
const enterDialog = (tapAgo?: number) =>
  render(
    <Entrance kind="dialog" enters openedByTapAt={tapAgo === undefined ? undefined : tapClock() - tapAgo}>
      <Text>dialog</Text>
    </Entrance>,
  );

/** Advances to `ms` after the entrance began and says whether the layer still holds taps. */
function holdingAt(ms: number, since: { t: number }): boolean {
  act(() => void jest.advanceTimersByTime(ms - since.t));
  since.t = ms;
  return held() !== null;
}

/** A tap on the hold, now. */
const tapHold = () => act(() => void held()!.props.onStartShouldSetResponder({ timeStamp: tapClock() }));

describe('the input hold of a new page', () => {
  it.each([
    ['opened by a tap as it is drawn', 0, TAP_BURST_GAP_MS],
    ['opened by a tap 50 ms before it is drawn', 50, TAP_BURST_GAP_MS - 50],
  ])('%s: holds until the burst is over', (_case, tapAgo, holdMs) => {
    enterPage(tapAgo);
    const since = { t: 0 };
    expect(holdingAt(holdMs - 1, since)).toBe(true);
    expect(holdingAt(holdMs, since)).toBe(false);
  });

  it.each([
    ['opened by no tap', undefined],
    ['drawn 400 ms after its tap', 400],
  ])('%s: takes taps at once, in its entrance too', (_case, tapAgo) => {
    enterPage(tapAgo);
    act(() => void jest.advanceTimersByTime(0));
    expect(held()).toBeNull();
  });

  it('each tap of the burst keeps it going, up to the bound from the opening tap', () => {
    enterPage(0);
    const since = { t: 0 };
    for (const at of [200, 400, 600, 800]) {
      expect(holdingAt(at, since)).toBe(true);
      tapHold();
    }
    // The gap after the last tap would run to 1100; the bound ends it at 1000.
    expect(holdingAt(TAP_BURST_MAX_MS - 1, since)).toBe(true);
    expect(holdingAt(TAP_BURST_MAX_MS, since)).toBe(false);
  });

  it('a pause of the gap ends the burst', () => {
    enterPage(0);
    const since = { t: 0 };
    expect(holdingAt(150, since)).toBe(true);
    tapHold();
    expect(holdingAt(150 + TAP_BURST_GAP_MS - 1, since)).toBe(true);
    expect(holdingAt(150 + TAP_BURST_GAP_MS, since)).toBe(false);
  });
});

describe('the input hold of a new dialog', () => {
  it.each([
    ['opened by no tap: its fade', undefined, DIALOG_ENTRANCE_MS],
    ['opened by a tap: the burst, which outlasts the fade', 0, TAP_BURST_GAP_MS],
  ])('%s', (_case, tapAgo, holdMs) => {
    enterDialog(tapAgo);
    const since = { t: 0 };
    // Taps in the fade that are of no burst do not lengthen it.
    tapHold();
    expect(holdingAt(holdMs - 1, since)).toBe(true);
    expect(holdingAt(holdMs, since)).toBe(false);
  });
});

describe('reduced motion on Android', () => {
  const slides = () =>
    (StyleSheet.flatten(screen.getByText('page').parent!.parent!.props.style).transform ?? []).length > 0;

  it('follows the setting: a fade alone, and a dialog holds taps for that fade', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    enterPage().unmount();
    // The first answer came back (off): the page slid in for the whole entrance.
    expect(timing.mock.calls.at(-1)![1].duration).toBe(PAGE_ENTRANCE_MS);

    act(() => reduceMotionChanged!(true));
    enterPage();
    expect(timing.mock.calls.at(-1)![1]).toMatchObject({ duration: FADE_ONLY_MS, useNativeDriver: true });
    expect(slides()).toBe(false);
    screen.unmount();

    enterDialog();
    const since = { t: 0 };
    expect(holdingAt(FADE_ONLY_MS - 1, since)).toBe(true);
    expect(holdingAt(FADE_ONLY_MS, since)).toBe(false);
    screen.unmount();

    act(() => reduceMotionChanged!(false));
    enterPage();
    expect(slides()).toBe(true);
  });
});
