/*
 * Loads archives with both Worker and XMLHttpRequest replaced by fakes, and checks which of the
 * two gets the reads. FakeWorker keeps the messages posted to it and answers when a test calls
 * reply, done or fail, whereas PageXhr answers by itself in a microtask. An entry in a worker's
 * asked list therefore stands for a read in the worker, one in PageXhr.sent for a read on the
 * page. Both fakes keep their instances in static lists, which are emptied before each test.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { READ_STALL_MS } from './read_bound';
import { createWebAssetBundle } from './web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/bundled-${module}` }) },
}));

const END_RECORD = [0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)];
/**
 * Filler with the head at 0 and the end record in the last 22 bytes: for 4096 it starts at 4074.
 * The size must be at least 26, or the end record would overwrite the head.
 */
const archiveOf = (size: number) => {
  const bytes = new Uint8Array(size).fill(0x20);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  bytes.set(END_RECORD, size - END_RECORD.length);
  return bytes;
};
const BIG = archiveOf(2 * 1024 * 1024);
const SMALL = archiveOf(4096);
const factsOf = (bytes: Uint8Array) => ({ size: bytes.length, endRecordAt: bytes.length - END_RECORD.length });
/**
 * These numbers end up in the addresses, and PageXhr picks its body by them: an address ending in
 * "-1" gets the big archive.
 */
const modules: Record<string, number> = { 'big.zip': 1, 'small.zip': 2 };
const facts: Record<string, { size: number; endRecordAt: number }> = {
  'big.zip': factsOf(BIG),
  'small.zip': factsOf(SMALL),
};
const WORKER_URL = '/read_worker.js';
const newBundle = () =>
  createWebAssetBundle(
    (path) => modules[path],
    (path) => facts[path],
    WORKER_URL,
  );

/**
 * The messages createWorkerRead posts to its worker. An abort carries the id of the read it ends,
 * and that id is also what ties a reply to its read.
 */
type Asked = { kind: 'read'; id: number; uri: string; pastCache: boolean } | { kind: 'abort'; id: number };

/** A dedicated worker as the browser gives it: the page's side sees what it is asked and answers for it. */
class FakeWorker {
  /**
   * In order of construction. A refused worker is not listed, since the constructor throws before
   * it adds itself.
   */
  static made: FakeWorker[] = [];
  static refuse = false;
  /**
   * Reads and aborts together, in the order posted.
   */
  readonly asked: Asked[] = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault: () => void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor(readonly url: string) {
    // Throws out of `new Worker`, where createWorkerRead catches it and takes it that no worker is
    // to be had.
    if (FakeWorker.refuse) throw new DOMException('refused', 'SecurityError');
    FakeWorker.made.push(this);
  }
  postMessage(message: Asked): void {
    this.asked.push(message);
  }
  /**
   * Sets a flag and no more: a terminated fake can still deliver a reply, which the test of a late
   * answer relies on.
   */
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Leaves aborts out, so an index into the result counts reads.
   */
  reads() {
    return this.asked.filter((m) => m.kind === 'read');
  }
  reply(data: object): void {
    this.onmessage?.({ data });
  }
  /**
   * Returns the very Blob it sent, for the test to compare with what load answers. Node's Blob has
   * the arrayBuffer() that fetchAsset calls to check the content.
   */
  done(id: number, bytes: Uint8Array, status = 200): Blob {
    const blob = new NodeBlob([bytes], { type: 'application/zip' }) as unknown as Blob;
    this.reply({ kind: 'done', id, status, blob, contentType: 'application/zip' });
    return blob;
  }
  /**
   * The event needs a preventDefault, because createWorkerRead's error handler calls it before
   * giving the worker up.
   */
  fail(): void {
    this.onerror?.({ preventDefault: () => {} });
  }
}

/** The page's own read, for the fallback: answers each request with the archive at once. */
class PageXhr {
  static sent: PageXhr[] = [];
  url = '';
  headers: Record<string, string> = {};
  responseType = '';
  status = 0;
  response: unknown = null;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  open(_method: string, url: string): void {
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  /**
   * Whatever header is asked for, the answer is the content type, the one header the page's read
   * looks at.
   */
  getResponseHeader(): string {
    return 'application/zip';
  }
  send(): void {
    PageXhr.sent.push(this);
    const body = this.url.endsWith('-1') ? BIG : SMALL;
    // Put off to a microtask so that onload fires after send() has returned. No progress event
    // comes before it.
    queueMicrotask(() => {
      this.status = 200;
      this.response = new NodeBlob([body]);
      this.onload?.();
    });
  }
  /**
   * Does nothing, but has to exist: the read's abort listener calls it.
   */
  abort(): void {}
}

/**
 * Lets the microtasks already queued run before the test goes on. It needs real timers; the stall
 * tests below advance the fake clock by 0 instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The first worker made, even if a later one exists; the tests that count workers look at
 * FakeWorker.made itself.
 */
const worker = () => FakeWorker.made[0];

describe('archive reads in the worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.refuse = false;
    PageXhr.sent = [];
    // Set again for each test, since one case below removes Worker altogether.
    global.Worker = FakeWorker as unknown as typeof Worker;
    global.XMLHttpRequest = PageXhr as unknown as typeof XMLHttpRequest;
  });

  it("reads a large archive in one worker, kept for the next, and answers the worker's Blob", async () => {
    const bundle = newBundle();
    for (let save = 0; save < 2; save++) {
      const loading = bundle.load('assets/big.zip');
      await flush();
      // The second save looks for its read at index 1 of the same worker; a worker made anew for
      // it would leave this undefined.
      const asked = worker().reads()[save];
      // An address the worker cannot take as relative to its own script.
      expect(asked).toEqual({
        kind: 'read',
        id: asked.id,
        uri: `${location.origin}/assets/bundled-1`,
        pastCache: false,
      });
      const blob = worker().done(asked.id, BIG);
      await expect(loading).resolves.toEqual({ kind: 'blob', blob });
    }
    expect(FakeWorker.made.map((w) => w.url)).toEqual([WORKER_URL]);
    expect(PageXhr.sent).toEqual([]);
  });

  it('reads a small archive in the worker as well', async () => {
    const loading = newBundle().load('assets/small.zip');
    await flush();
    const blob = worker().done(worker().reads()[0].id, SMALL);
    await expect(loading).resolves.toEqual({ kind: 'blob', blob });
    expect(PageXhr.sent).toEqual([]);
  });

  it('asks the worker once more past the cache after a wrong answer', async () => {
    const loading = newBundle().load('assets/big.zip');
    await flush();
    // One byte short and starting at the second byte, so neither its size nor its head is the
    // archive's.
    worker().done(worker().reads()[0].id, BIG.subarray(1));
    await flush();
    const again = worker().reads()[1];
    expect(again).toMatchObject({ pastCache: true });
    const blob = worker().done(again.id, BIG);
    await expect(loading).resolves.toEqual({ kind: 'blob', blob });
  });

  it("rejects the worker's failed request naming the key, and asks no more", async () => {
    const loading = newBundle().load('assets/big.zip');
    await flush();
    // A failed reply rejects the read, unlike a done reply with wrong bytes. Only an answer that
    // came and was refused is asked for again.
    worker().reply({ kind: 'failed', id: worker().reads()[0].id, message: 'the request failed' });
    await expect(loading).rejects.toThrow('Cannot read asset "assets/big.zip": the request failed');
    expect(worker().reads()).toHaveLength(1);
  });

  // The two ways to have no worker from the start: the typeof test finds none, or the constructor
  // throws.
  it.each([
    ['a browser without workers', () => void (global.Worker = undefined as unknown as typeof Worker)],
    ['a worker the browser refuses to make', () => void (FakeWorker.refuse = true)],
  ])('with %s, reads on the page', async (_case, arrange) => {
    arrange();
    const content = await newBundle().load('assets/big.zip');
    // The page's read takes the address as the bundle gives it, without the origin that a worker's
    // message needs.
    expect(PageXhr.sent.map((x) => x.url)).toEqual(['/assets/bundled-1']);
    expect(content).toEqual({ kind: 'blob', blob: PageXhr.sent[0].response });
  });

  it('moves a read to the page when the worker breaks before answering, and reads there from then on', async () => {
    const bundle = newBundle();
    const first = bundle.load('assets/big.zip');
    await flush();
    // Breaks the worker with the read still held. createWorkerRead then terminates it, empties its
    // list of pending reads and starts each held one again on the page.
    worker().fail();
    const content = await first;
    expect(content).toEqual({ kind: 'blob', blob: PageXhr.sent[0].response });
    expect(worker().terminated).toBe(true);
    // A late answer of the broken worker is not taken.
    worker().done(worker().reads()[0].id, BIG);
    await bundle.load('assets/big.zip');
    // One request for the moved read and one for the new load, with no second worker tried in
    // between.
    expect(PageXhr.sent).toHaveLength(2);
    expect(FakeWorker.made).toHaveLength(1);
  });

  describe('a read that stops coming', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The bound counts from the last notice. With lastAt 0 the loop below does not run and the
    // failure is due at 20,000 ms; with 15,000 there are notices at 5, 10 and 15 s, and it is due
    // at 35,000.
    it.each([
      ['before any notice', 0],
      ['after notices of progress', 15_000],
    ])(
      `fails ${READ_STALL_MS / 1000} s after the last notice, %s, and tells the worker to let go`,
      async (_case, lastAt) => {
        const outcome = jest.fn();
        newBundle().load('assets/big.zip').then(outcome, outcome);
        await jest.advanceTimersByTimeAsync(0);
        const { id } = worker().reads()[0];
        for (let at = 5_000; at <= lastAt; at += 5_000) {
          await jest.advanceTimersByTimeAsync(5_000);
          worker().reply({ kind: 'progress', id });
        }
        await jest.advanceTimersByTimeAsync(READ_STALL_MS - 1);
        expect(outcome).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        expect(String(outcome.mock.calls[0]?.[0])).toBe(
          'PlatformError(EIO, Cannot read asset "assets/big.zip": no progress for 20 s)',
        );
        // Exactly two messages, the abort under the read's own id, so that the worker can tell
        // which request to drop.
        expect(worker().asked).toEqual([expect.objectContaining({ kind: 'read', id }), { kind: 'abort', id }]);
        // A late answer changes nothing.
        worker().done(id, BIG);
        await jest.advanceTimersByTimeAsync(0);
        // The abort has already taken the read off the pending list, so a reply under its id finds
        // nothing to settle.
        expect(outcome).toHaveBeenCalledTimes(1);
      },
    );
  });
});
