import { installedSource } from '../installed_source';
import { createNativeSystemUi } from './native';
import { PORTRAIT_UP_LOCK } from './native_orientation';

const mockLocks: number[] = [];
let mockModule: { lockAsync(lock: number): Promise<void> } | undefined;

jest.mock('expo', () => ({
  requireNativeModule(name: string) {
    if (name !== 'ExpoScreenOrientation' || !mockModule) throw new Error(`Cannot find native module '${name}'`);
    return mockModule;
  },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android system UI', () => {
  beforeEach(() => {
    mockLocks.length = 0;
    mockModule = {
      lockAsync: (lock) => {
        mockLocks.push(lock);
        return Promise.resolve();
      },
    };
  });

  it('locks upright portrait through the native module, logging nothing', async () => {
    const lines: string[] = [];
    createNativeSystemUi({ log: (line) => lines.push(line) }).lockPortraitUp();
    await flush();
    expect(mockLocks).toEqual([PORTRAIT_UP_LOCK]);
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'the lock is refused',
      () => ({ lockAsync: () => Promise.reject(new Error('No current activity')) }),
      /No current activity/,
    ],
    ['the native module is missing', () => undefined, /Cannot find native module 'ExpoScreenOrientation'/],
    [
      'the native call throws at once',
      () => ({
        lockAsync: () => {
          throw new Error('bridge down');
        },
      }),
      /bridge down/,
    ],
  ])('logs the failure when %s, and throws nothing', async (_case, module, line) => {
    mockModule = module();
    const lines: string[] = [];
    expect(() => createNativeSystemUi({ log: (l) => lines.push(l) }).lockPortraitUp()).not.toThrow();
    await flush();
    expect(lines).toEqual([expect.stringMatching(line)]);
  });
});

// lockOrientation stands in for `lockAsync(OrientationLock.PORTRAIT_UP)` of the installed
// expo-screen-orientation; an update that changed the value, the module or the call would show here.
describe("expo-screen-orientation's lock, which lockOrientation stands in for", () => {
  const read = (file: string) => installedSource('expo-screen-orientation', file);

  it('is the native module ExpoScreenOrientation', () => {
    expect(read('build/ExpoScreenOrientation.js')).toMatch(/requireNativeModule\('ExpoScreenOrientation'\)/);
    const module = read('android/src/main/java/expo/modules/screenorientation/ScreenOrientationModule.kt');
    expect(module).toMatch(/Name\("ExpoScreenOrientation"\)/);
    expect(module).toMatch(/AsyncFunction\("lockAsync"\) \{ orientationLock: OrientationLock ->/);
  });

  it('takes the same value for upright portrait on both sides', () => {
    expect(read('build/ScreenOrientation.types.js')).toContain(
      `OrientationLock[OrientationLock["PORTRAIT_UP"] = ${PORTRAIT_UP_LOCK}] = "PORTRAIT_UP"`,
    );
    const locks = read('android/src/main/java/expo/modules/screenorientation/enums/OrientationLock.kt');
    expect(locks).toMatch(new RegExp(`\\bPortrait\\(${PORTRAIT_UP_LOCK}\\)`));
  });

  it('does nothing more in JavaScript than check the value and call the native lock', () => {
    const lockAsync = /export async function lockAsync\(orientationLock\) \{([\s\S]*?)\n\}/.exec(
      read('build/ScreenOrientation.js'),
    )?.[1];
    expect(lockAsync).toBeDefined();
    const calls = lockAsync!.match(/\b[\w.]+\(/g);
    expect(calls).toEqual([
      'UnavailabilityError(',
      'Object.values(',
      'orientationLocks.includes(',
      'TypeError(',
      'ExpoScreenOrientation.lockAsync(',
    ]);
  });
});
