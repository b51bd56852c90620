/*
 * Runs NoticeQueue on fake time and checks what each lane shows and when. The table, the burst and
 * the waiting limit go through two helpers: timeline subscribes and writes a line at each change,
 * then play issues the requests at their times and runs the timers out, after which the lines are
 * compared. The other tests read showing and pending directly between steps of the clock.
 */
import { MAX_WAITING, type Notice, NoticeQueue, type Toast, type TopNotice } from './notice_queue';

// One key per message, as the app gives each notice of its own a key.
const networkError = (message = 'Failed to get network connectivity', key = message): TopNotice => ({
  kind: 'top',
  key,
  title: 'Network Error',
  message,
  durationMs: 3000,
});
const saved: Toast = {
  kind: 'toast',
  key: 'saved',
  text: 'Downloaded Successfully',
  backgroundColor: 0xff1ce62d,
  durationMs: 2000,
};

/** Each change of what the top lane shows, as "<ms since start> <message or ->". */
function timeline(queue: NoticeQueue): string[] {
  // jest.now() follows the fake clock, so the recorded times are exact.
  const start = jest.now();
  const changes: string[] = [];
  // The queue replaces its snapshot before it calls the listeners, so showing is already the new
  // state here. A change in the toast lane would add a line too.
  queue.subscribe(() => changes.push(`${jest.now() - start} ${queue.showing.top?.message ?? '-'}`));
  return changes;
}

/** Runs the requests, each at its time (ms from the start), then lets every timer run out. */
function play(queue: NoticeQueue, requests: [number, Notice][]): void {
  const start = jest.now();
  for (const [at, notice] of requests) {
    // Request times count from the start but the clock moves by steps, so the time already gone is
    // taken off: requests at 0, 2000 and 4000 give steps of 0, 2000 and 2000. They must be in
    // ascending order. A notice that ends at exactly a request's time leaves before that request
    // is made.
    jest.advanceTimersByTime(at - (jest.now() - start));
    queue.show(notice);
  }
  jest.runAllTimers();
}

describe('NoticeQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In the last case the first notice keeps its own text and its 3000 ms: the requests at 10 and
  // 2000 only restart its timer, so it leaves at 2000 + 3000 = 5000, and the 1000 ms of the second
  // request is not used.
  it.each<[string, [number, Notice][], string[]]>([
    [
      'different notices show one after another, each for its full time',
      [
        [0, networkError('a')],
        [10, networkError('b')],
      ],
      ['0 a', '3000 b', '6000 -'],
    ],
    [
      'a copy of the one showing restarts its time and is not shown twice',
      [
        [0, networkError('a')],
        [2000, networkError('a')],
        [4000, networkError('a')],
      ],
      ['0 a', '7000 -'],
    ],
    [
      'a copy of a waiting one is dropped; the one showing keeps its time',
      [
        [0, networkError('a')],
        [100, networkError('b')],
        [200, networkError('b')],
      ],
      ['0 a', '3000 b', '6000 -'],
    ],
    [
      'a copy after the first has gone shows again',
      [
        [0, networkError('a')],
        [3500, networkError('a')],
      ],
      ['0 a', '3000 -', '3500 a', '6500 -'],
    ],
    [
      'a notice under another key is another notice, queued, though it reads the same',
      [
        [0, networkError('a')],
        [10, { ...networkError('a', 'another'), durationMs: 1000 }],
      ],
      ['0 a', '3000 a', '4000 -'],
    ],
    [
      'a notice under the same key is the same notice, whatever else it holds',
      [
        [0, networkError('a', 'network')],
        [10, { ...networkError('b', 'network'), durationMs: 1000 }],
        [2000, networkError('c', 'network')],
      ],
      ['0 a', '5000 -'],
    ],
  ])('%s', (_name, requests, expected) => {
    const queue = new NoticeQueue();
    // Subscribing comes before the first request, or the change at 0 would be missed.
    const changes = timeline(queue);
    play(queue, requests);
    expect(changes).toEqual(expected);
  });

  it('a burst of one notice shows it once, and it leaves its full time after the last request', () => {
    const queue = new NoticeQueue();
    const changes = timeline(queue);
    play(
      queue,
      Array.from({ length: 30 }, (_, i): [number, Notice] => [i * 130, networkError()]),
    );
    // The requests are 130 ms apart, well inside the 3000 ms, so each finds the notice still
    // showing. The last comes at 29 × 130 = 3770, and the notice leaves at 6770.
    expect(changes).toEqual(['0 Failed to get network connectivity', `${29 * 130 + 3000} -`]);
  });

  it('keeps the showing snapshot and tells no listener when a copy arrives', () => {
    const queue = new NoticeQueue();
    queue.show(saved);
    const before = queue.showing;
    const listener = jest.fn();
    queue.subscribe(listener);
    queue.show({ ...saved });
    // Identity matters, not just equal content: useSyncExternalStore compares snapshots with
    // Object.is, so a new object would draw the host again.
    expect(queue.showing).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it(`holds at most ${MAX_WAITING} waiting notices per lane, dropping the oldest waiting one`, () => {
    const queue = new NoticeQueue();
    const changes = timeline(queue);
    const messages = ['a', 'b', 'c', 'd', 'e', 'f'];
    play(
      queue,
      messages.map((m, i) => [i, networkError(m)]),
    );
    // 'a' shows at once and takes no waiting place. 'b', 'c' and 'd' fill the three places, then
    // 'e' pushes out 'b' and 'f' pushes out 'c', which leaves 'd', 'e' and 'f' to follow.
    const shown = changes.map((c) => c.split(' ')[1]).filter((m) => m !== '-');
    expect(shown).toEqual(['a', ...messages.slice(-MAX_WAITING)]);
  });

  it('keeps the top notices and the toasts in separate lanes, a copy in one lane not touching the other', () => {
    const queue = new NoticeQueue();
    queue.show(networkError());
    queue.show(saved);
    jest.advanceTimersByTime(1500);
    // The copy at 1500 moves the toast's end from 2000 to 3500, while the top notice still ends at
    // 3000. The next step stops at 3000, between the two.
    queue.show({ ...saved });
    expect(queue.pending('top')).toBe(1);
    expect(queue.pending('toast')).toBe(1);
    jest.advanceTimersByTime(1500);
    expect(queue.showing.top).toBeUndefined();
    expect(queue.showing.toast?.text).toBe('Downloaded Successfully');
    jest.advanceTimersByTime(2000);
    expect(queue.showing.toast).toBeUndefined();
  });
});
