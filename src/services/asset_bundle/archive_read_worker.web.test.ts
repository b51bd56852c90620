/*
 * Runs the text of the archive read worker in the test's own process and checks the messages it
 * posts for read and abort requests. A test sends a message with `ask`, takes the resulting
 * request from FakeXhr.sent, calls that request's handlers by hand, and reads what was posted. The
 * fake clock starts at 0 for each test, so the `at` stamped on a message is the milliseconds since
 * the test began.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakeXhr } from './fake_xhr';

/** The worker script as the browser runs it, with its global scope and its XMLHttpRequest given. */
const SOURCE = readFileSync(join(__dirname, '../../../public/archive_read_worker.js'), 'utf8');

type Posted = { kind: string; id: number; [field: string]: unknown };

function startWorker() {
  const posted: Posted[] = [];
  const scope: { postMessage: (m: Posted) => void; onmessage?: (event: { data: object }) => void } = {
    postMessage: (message) => posted.push({ ...message, at: Date.now() }),
  };
  // The two parameter names shadow the globals, so the script sets its onmessage on `scope` and
  // makes its requests with FakeXhr. This must run before `ask`, which calls that handler.
  new Function('self', 'XMLHttpRequest', SOURCE)(scope, FakeXhr);
  const ask = (data: object) => scope.onmessage!({ data });
  return { posted, ask };
}

describe('the archive read worker', () => {
  beforeEach(() => {
    // The list of sent requests is static, and the tests pick theirs by position, so leftovers
    // from an earlier test would be taken instead.
    FakeXhr.reset();
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['as cached', false, {}],
    ['past the cache', true, { 'Cache-Control': 'no-cache' }],
  ])('reads %s as a Blob and posts that Blob back with status and type', (_case, pastCache, headers) => {
    const { posted, ask } = startWorker();
    ask({ kind: 'read', id: 7, uri: 'http://app/assets/a.zip', pastCache });
    const [xhr] = FakeXhr.sent;
    expect([xhr.url, xhr.responseType, xhr.headers]).toEqual(['http://app/assets/a.zip', 'blob', headers]);
    const blob = new Blob(['PK']);
    Object.assign(xhr, { status: 206, response: blob });
    xhr.onload!();
    expect(posted).toEqual([{ kind: 'done', id: 7, status: 206, blob, contentType: 'application/zip', at: 0 }]);
    // toEqual would accept an equal object; this asks for the very Blob the request answered with.
    expect(posted[0].blob).toBe(blob);
  });

  it('posts a failed request as failed', () => {
    const { posted, ask } = startWorker();
    ask({ kind: 'read', id: 1, uri: 'http://app/a.zip', pastCache: false });
    FakeXhr.sent[0].onerror!();
    expect(posted).toEqual([{ kind: 'failed', id: 1, message: 'the request failed', at: 0 }]);
  });

  it.each([
    // [times of the request's steps, times the page is told]
    ['one step', [0], [0]],
    ['a burst: the first at once, the last when the interval ends', [0, 10, 100, 240], [0, 250]],
    ['steps far apart, each at once', [0, 5_000, 19_000], [0, 5_000, 19_000]],
    ['a steady stream: once an interval', [0, 100, 200, 300, 400, 500, 600], [0, 250, 500, 750]],
  ])('tells the page of progress, with %s', async (_case, steps, told) => {
    const { posted, ask } = startWorker();
    ask({ kind: 'read', id: 3, uri: 'http://app/a.zip', pastCache: false });
    const [xhr] = FakeXhr.sent;
    for (const at of steps) {
      // The steps are absolute times, so the wait is the difference: 0, 10, 100, 240 wait 0, 10,
      // 90 and 140 ms. The step at 0 is the arrival of the headers, the later ones are progress
      // events.
      await jest.advanceTimersByTimeAsync(at - Date.now());
      (at === 0 ? xhr.onreadystatechange : xhr.onprogress)!();
    }
    // Leaves time for a notice still held back: in the burst, the steps at 10, 100 and 240 are
    // told together at 250.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(posted.map((p) => [p.kind, p.id, p.at])).toEqual(told.map((at) => ['progress', 3, at]));
  });

  it('lets an aborted read go: its request aborted, no notice or answer after', async () => {
    const { posted, ask } = startWorker();
    ask({ kind: 'read', id: 1, uri: 'http://app/a.zip', pastCache: false });
    ask({ kind: 'read', id: 2, uri: 'http://app/b.zip', pastCache: false });
    const [first, second] = FakeXhr.sent;
    first.onprogress!();
    await jest.advanceTimersByTimeAsync(10);
    first.onprogress!();
    // The second progress step, at 10 ms, is still waiting for its interval to end; the abort must
    // drop it, so one notice remains.
    ask({ kind: 'abort', id: 1 });
    await jest.advanceTimersByTimeAsync(1_000);
    expect([first.aborted, second.aborted]).toEqual([true, false]);
    expect(posted.map((p) => [p.kind, p.id])).toEqual([['progress', 1]]);
    // An abort of a read that ended already does nothing.
    second.onload!();
    ask({ kind: 'abort', id: 2 });
    expect(second.aborted).toBe(false);
  });
});
