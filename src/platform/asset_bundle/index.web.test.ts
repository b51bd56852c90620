/*
 * Checks when index.web creates its read worker: not before an idle task runs, not for small
 * archives, and not while the browser is offline. Fakes for Worker and requestIdleCallback record
 * script addresses and queue tasks, so each test loads the module afresh and then runs the queue
 * by hand.
 */
import { WORKER_READ_MIN_BYTES } from './web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/x' }) } }));

describe('the web asset bundle at start-up', () => {
  const made: string[] = [];
  let idle: (() => void)[] = [];

  beforeEach(() => {
    made.length = 0;
    idle = [];
    global.Worker = class {
      constructor(url: string) {
        made.push(url);
      }
      postMessage() {}
      terminate() {}
    } as unknown as typeof Worker;
    // Has to be in place before index.web is loaded, because that module chooses between
    // requestIdleCallback and setTimeout as it is evaluated.
    global.requestIdleCallback = ((task: () => void) => idle.push(task)) as typeof requestIdleCallback;
  });

  it.each([
    ['a large archive among them', WORKER_READ_MIN_BYTES, ['/archive_read_worker.js']],
    ['only small archives', WORKER_READ_MIN_BYTES - 1, []],
  ])('starts the read worker once idle, for a catalogue with %s', (_case, largest, workers) => {
    // A fresh module registry makes the top-level scheduling in index.web run again for each case.
    jest.isolateModules(() => {
      const index = jest.requireActual<typeof import('./index.web')>('./index.web');
      // The app hands its facts over as it starts, after this module is loaded.
      index.provideArchiveFacts({
        'a.zip': { size: 100, endRecordAt: 78 },
        'b.zip': { size: largest, endRecordAt: 0 },
      });
      expect(made).toEqual([]);
      for (const task of idle) task();
    });
    expect(made).toEqual(workers);
  });

  it('waits for the browser to be online before it starts the worker', () => {
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    jest.isolateModules(() => {
      const index = jest.requireActual<typeof import('./index.web')>('./index.web');
      index.provideArchiveFacts({ 'big.zip': { size: WORKER_READ_MIN_BYTES, endRecordAt: 0 } });
      for (const task of idle) task();
    });
    expect(made).toEqual([]);
    // Changed before the event is sent, because the handler reads onLine again and would otherwise
    // just wait for another event.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    expect(made).toEqual(['/archive_read_worker.js']);
    onLine.mockRestore();
  });
});
