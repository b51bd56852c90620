/*
 * Checks that DeferredModule shares one load between requests, can load again after a failure and
 * holds a preload back until the page is idle and online. Each load's promise is settled by hand,
 * so a test can look at the state before and after.
 */
import { DeferredModule } from './deferred_module';

interface Loads {
  calls: number;
  /**
   * One entry per load, in call order: settle[1] ends the second load.
   */
  settle: Array<{ resolve(v: { name: string }): void; reject(e: Error): void }>;
}

function loader(): { loads: Loads; deferred: DeferredModule<{ name: string }> } {
  const loads: Loads = { calls: 0, settle: [] };
  const deferred = new DeferredModule<{ name: string }>(
    () => {
      loads.calls += 1;
      return new Promise((resolve, reject) => loads.settle.push({ resolve, reject }));
    },
    (error) => failures.push(String(error)),
  );
  return { loads, deferred };
}

// Promise callbacks that are ready run (fake timers leave promises alone).
async function settled(): Promise<void> {
  // Each turn lets a further link of a promise chain run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function setOnline(online: boolean): void {
  // The property changes before the event goes out, so a listener that reads onLine sees the new
  // state.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

let failures: string[];

beforeEach(() => {
  failures = [];
  setOnline(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a deferred module', () => {
  it('is loaded once however often it is asked for, and tells its subscribers', async () => {
    const { loads, deferred } = loader();
    const seen: unknown[] = [];
    // Reading `current` inside the listener proves that the module is stored before subscribers
    // are told.
    deferred.subscribe(() => seen.push(deferred.current));
    const a = deferred.request();
    const b = deferred.request();
    expect(loads.calls).toBe(1);
    expect(deferred.current).toBeUndefined();
    loads.settle[0].resolve({ name: 'm' });
    await expect(a).resolves.toEqual({ name: 'm' });
    await expect(b).resolves.toBe(await a);
    expect(seen).toEqual([{ name: 'm' }]);
    await deferred.request();
    expect(loads.calls).toBe(1);
  });

  it('after a failed load, tells of it and loads again on the next request', async () => {
    const { loads, deferred } = loader();
    const first = deferred.request();
    loads.settle[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(failures).toEqual(['Error: offline']);
    // The failure cleared the kept promise; otherwise this request would get the same rejection
    // again.
    const second = deferred.request();
    expect(loads.calls).toBe(2);
    loads.settle[1].resolve({ name: 'm' });
    await expect(second).resolves.toEqual({ name: 'm' });
  });

  it('preloads once the page is idle; while offline, only once back online', async () => {
    // Must come before preload(), so that its idle wait is held until runOnlyPendingTimers().
    jest.useFakeTimers();
    const { loads, deferred } = loader();
    deferred.preload();
    await settled();
    expect(loads.calls).toBe(0);
    jest.runOnlyPendingTimers();
    await settled();
    expect(loads.calls).toBe(1);

    const other = loader();
    setOnline(false);
    other.deferred.preload();
    // Ends the idle wait, but the load now waits for the 'online' event.
    jest.runOnlyPendingTimers();
    await settled();
    expect(other.loads.calls).toBe(0);
    setOnline(true);
    await settled();
    expect(other.loads.calls).toBe(1);
  });
});
