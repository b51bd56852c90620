/*
 * Drives a DeferredModule through a loader whose promises the test settles by hand, so that the
 * state between a request and its answer can be looked at. Each loader() call starts with its own
 * count and its own list of pending loads. The debug log and the browser's online state are
 * shared, so they are set up again before each test.
 */
import { DeferredModule } from './deferred_module';
import { installServices } from './services';
import { FakeDebugLog } from './debug_log/fake';

interface Loads {
  calls: number;
  /**
   * Loads in the order they were started: settle[0] fails the first one, settle[1] answers the
   * retry.
   */
  settle: Array<{ resolve(v: { name: string }): void; reject(e: Error): void }>;
}

function loader(): { loads: Loads; deferred: DeferredModule<{ name: string }> } {
  const loads: Loads = { calls: 0, settle: [] };
  const deferred = new DeferredModule<{ name: string }>('the thing', () => {
    loads.calls += 1;
    return new Promise((resolve, reject) => loads.settle.push({ resolve, reject }));
  });
  return { loads, deferred };
}

function setOnline(online: boolean): void {
  // Configurable, so that the next call can define the property again. It changes before the event
  // goes out, so a listener that reads it sees the new state.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

let log: FakeDebugLog;
let restore: () => void;

beforeEach(() => {
  log = new FakeDebugLog();
  restore = installServices({ debugLog: log });
  setOnline(true);
});

afterEach(() => {
  restore();
  jest.useRealTimers();
});

describe('a deferred module', () => {
  it('is loaded once however often it is asked for, and tells its subscribers', async () => {
    const { loads, deferred } = loader();
    const seen: unknown[] = [];
    deferred.subscribe(() => seen.push(deferred.current));
    const a = deferred.request();
    const b = deferred.request();
    // The second request came while the first was still pending, so it had to join that load.
    expect(loads.calls).toBe(1);
    expect(deferred.current).toBeUndefined();
    loads.settle[0].resolve({ name: 'm' });
    await expect(a).resolves.toEqual({ name: 'm' });
    await expect(b).resolves.toBe(await a);
    expect(seen).toEqual([{ name: 'm' }]);
    await deferred.request();
    expect(loads.calls).toBe(1);
  });

  it('after a failed load, logs it and loads again on the next request', async () => {
    const { loads, deferred } = loader();
    const first = deferred.request();
    loads.settle[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(log.lines).toEqual(['Could not load the thing: Error: offline']);
    const second = deferred.request();
    expect(loads.calls).toBe(2);
    loads.settle[1].resolve({ name: 'm' });
    await expect(second).resolves.toEqual({ name: 'm' });
  });

  it('preloads once the page is idle; while offline, only once back online', () => {
    jest.useFakeTimers();
    const { loads, deferred } = loader();
    deferred.preload();
    expect(loads.calls).toBe(0);
    jest.runOnlyPendingTimers();
    expect(loads.calls).toBe(1);

    const other = loader();
    setOnline(false);
    other.deferred.preload();
    jest.runOnlyPendingTimers();
    expect(other.loads.calls).toBe(0);
    setOnline(true);
    // No timer runs after going online, so this load can come only from the online event.
    expect(other.loads.calls).toBe(1);
  });
});
