/*
 * Renders NoticeHost over a fresh NoticeQueue in each test, then drives it with show and fake time
 * and reads what the lanes draw. Queue calls and clock steps sit inside act, because both reach
 * the host through its store subscription and must be flushed before the screen is read. The cases
 * cover the live regions, the toast's text colour and the absence of redraws for copies.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { NoticeHost } from './notice_host';
import { type Notice, NoticeQueue } from './notice_queue';

const networkError: Notice = {
  kind: 'top',
  key: 'network-error',
  title: 'Network Error',
  message: 'Failed to get network connectivity',
  durationMs: 3000,
};
const saved: Notice = {
  kind: 'toast',
  key: 'saved',
  text: 'Downloaded Successfully',
  backgroundColor: 0xff1ce62d,
  durationMs: 2000,
};

// The queue's default timers look up setTimeout when they are called, so a queue made in a test
// runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NoticeHost on Android', () => {
  it.each([
    ['top', 'assertive', networkError, 'Failed to get network connectivity'],
    ['toast', 'polite', saved, 'Downloaded Successfully'],
  ] as const)(
    'draws %s notices inside a %s live region that is there before the notice comes',
    (lane, politeness, notice, text) => {
      const queue = new NoticeQueue();
      render(<NoticeHost queue={queue} />);
      const region = screen.getByTestId(`notice-lane-${lane}`);
      expect(region.props.accessibilityLiveRegion).toBe(politeness);
      expect(within(region).queryByRole('alert')).toBeNull();

      act(() => queue.show(notice));
      // toBe compares the node itself: a lane mounted anew together with its notice would fail
      // here even with equal props.
      expect(screen.getByTestId(`notice-lane-${lane}`)).toBe(region);
      const alert = within(region).getByRole('alert');
      expect(within(alert).getByText(text)).toBeTruthy();
      // One node for TalkBack, read whole.
      expect(alert.props.accessible).toBe(true);

      act(() => jest.advanceTimersByTime(notice.durationMs));
      expect(within(region).queryByRole('alert')).toBeNull();
    },
  );

  it('writes the saved notice in black on its bright green, and a toast on a dark background in white', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    act(() => queue.show(saved));
    expect(screen.getByText('Downloaded Successfully')).toHaveStyle({ color: '#000000ff' });
    // The first toast has to run out before the next one: both have the key 'saved', so a show any
    // sooner would only restart the timer and 'Dark' would not be drawn.
    act(() => jest.advanceTimersByTime(saved.durationMs));
    act(() => queue.show({ ...saved, text: 'Dark', backgroundColor: 0xff303030 }));
    expect(screen.getByText('Dark')).toHaveStyle({ color: '#ffffffff' });
  });

  it('does not draw a notice again when a copy of it arrives', () => {
    const queue = new NoticeQueue();
    const commits = jest.fn();
    render(
      <Profiler id="notices" onRender={commits}>
        <NoticeHost queue={queue} />
      </Profiler>,
    );
    act(() => queue.show(networkError));
    act(() => queue.show(saved));
    const alerts = screen.getAllByRole('alert');
    // The baseline is taken after the mount and both notices, so any later commit comes from the
    // copies.
    const drawn = commits.mock.calls.length;

    // Even turns repeat the toast and odd ones the top notice, each as a new object with the same
    // key. The clock stands still, so both are still showing and each call only restarts a timer.
    for (let i = 0; i < 10; i++) act(() => queue.show(i % 2 ? { ...networkError } : { ...saved }));
    expect(commits).toHaveBeenCalledTimes(drawn);
    expect(screen.getAllByRole('alert')).toEqual(alerts);
  });
});
