/*
 * Checks that the native system UI asks for upright portrait and turns a failed lock into one log
 * line. lockPortraitUp returns before the lock settles, so the tests flush before they read the
 * lines.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { createNativeSystemUi } from './native';

// The real OrientationLock values stay in place; only lockAsync is replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
}));
const lock = lockAsync as jest.Mock;

/**
 * A zero timer fires after the promise callbacks already pending, so the catch handler has logged
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android system UI', () => {
  beforeEach(() => lock.mockReset().mockResolvedValue(undefined));

  it('locks upright portrait, logging nothing', async () => {
    const lines: string[] = [];
    createNativeSystemUi({ log: (line) => lines.push(line) }).lockPortraitUp();
    await flush();
    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['the lock is refused', new Error('No current activity'), /No current activity/],
    [
      'the native module lacks the lock',
      new Error("The method 'ScreenOrientation.lockAsync' is not available"),
      /not available/,
    ],
  ])('logs the failure when %s, and throws nothing', async (_case, error, line) => {
    lock.mockRejectedValue(error);
    const lines: string[] = [];
    expect(() => createNativeSystemUi({ log: (l) => lines.push(l) }).lockPortraitUp()).not.toThrow();
    await flush();
    expect(lines).toEqual([expect.stringMatching(line)]);
  });
});
