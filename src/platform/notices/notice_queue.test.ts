/*
 * Checks the queue's timing and the independence of its lanes on a fake clock.
 */
import { NoticeQueue, type TopNotice } from './notice_queue';

const networkError = (n: number): TopNotice => ({
  kind: 'top',
  title: 'Network Error',
  message: `m${n}`,
  durationMs: 3000,
});

describe('NoticeQueue', () => {
  // The queue's default timer looks up setTimeout at each call, so the fake clock works although
  // the module was loaded earlier.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued notices one after another, each for its full time', () => {
    const queue = new NoticeQueue();
    queue.show(networkError(1));
    queue.show(networkError(2));
    expect(queue.showing.top?.message).toBe('m1');
    jest.advanceTimersByTime(2999);
    expect(queue.showing.top?.message).toBe('m1');
    jest.advanceTimersByTime(1);
    expect(queue.showing.top?.message).toBe('m2');
    // The second notice's timer starts when the first one ends, at 3000 ms, so it runs until 6000.
    jest.advanceTimersByTime(3000);
    expect(queue.showing.top).toBeUndefined();
  });

  it('keeps the top notices and the toasts in separate lanes', () => {
    const queue = new NoticeQueue();
    queue.show(networkError(1));
    queue.show({ kind: 'toast', text: 'Downloaded Successfully', backgroundColor: 0xff1ce62d, durationMs: 2000 });
    expect(queue.showing.top?.message).toBe('m1');
    expect(queue.showing.toast?.text).toBe('Downloaded Successfully');
    jest.advanceTimersByTime(2000);
    expect(queue.showing.toast).toBeUndefined();
    // At 2000 ms the top notice still has 1000 ms left.
    expect(queue.showing.top?.message).toBe('m1');
  });
});
