// Loads the web entry afresh and checks when it creates its read worker. Worker and
// requestIdleCallback are replaced before the load, because importing the entry is what schedules
// the start. `made` collects the script URL of each worker, and `idle` keeps the callbacks until a
// test runs them.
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
    global.requestIdleCallback = ((task: () => void) => idle.push(task)) as typeof requestIdleCallback;
  });

  // An isolated registry makes the module's start-up code run again for each test.
  const load = () => jest.isolateModules(() => void jest.requireActual('./index.web'));

  it('starts the read worker once idle, not before', () => {
    load();
    expect(made).toEqual([]);
    for (const task of idle) task();
    expect(made).toEqual(['/archive_read_worker.js']);
  });

  it('waits for the browser to be online before it starts the worker', () => {
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    load();
    for (const task of idle) task();
    expect(made).toEqual([]);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(made).toEqual(['/archive_read_worker.js']);
    onLine.mockRestore();
  });
});
