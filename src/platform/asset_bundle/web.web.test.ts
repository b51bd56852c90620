/*
 * Checks what a web bundle's load answers for good bodies, wrong bodies, HTTP errors, network
 * failures, unknown keys and reads that stall. The global fetch is a mock that the tests set up,
 * with bodies streamed in chunks and the expected calls compared by address or cache mode. The
 * sample archives, module numbers and recorded facts belong together: changing a sample's bytes
 * changes the size and end position expected of it. The last group runs on fake timers, so the
 * stall bound is measured to the millisecond.
 */
import { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { Content } from '../file_system/content';
import { READ_STALL_MS } from './read_bound';
import { createWebAssetBundle } from './web';

// The address carries the module number, so the expected calls show which module a key led to.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/bundled-${module}` }) },
}));

/**
 * Four signature bytes and 18 zeros make 22 bytes, the length of a ZIP end record without a
 * comment.
 */
const END_RECORD = [0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)];
/**
 * 4 + 3 + 22 = 29 bytes. The 255 is not valid UTF-8, so a body that had passed through text would
 * not come back equal.
 */
const ZIP = [0x50, 0x4b, 0x03, 0x04, 0, 255, 7, ...END_RECORD];
const EMPTY_ZIP = END_RECORD;
/** A larger archive, which comes in many chunks. */
const LARGE_ZIP = [0x50, 0x4b, 0x03, 0x04, ...new Array<number>(300_000).fill(0x20), ...END_RECORD];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const text = (body: string) => [...Buffer.from(body)];
const INDEX_HTML = text('<!DOCTYPE html><html lang="en"><head><title>Tumbleyard Mods</title>');

/**
 * Keyed by the path without the "assets/" prefix, which is cut off before the lookup is asked.
 */
const modules: Record<string, number> = { 'weapons/1.zip': 41, 'weapons/2.zip': 42, 'weapons/3.zip': 43, 'bg.png': 7 };
/**
 * For the 29-byte ZIP this gives size 29 and endRecordAt 7; for the empty archive, size 22 and
 * endRecordAt 0.
 */
const factsOf = (bytes: number[]) => ({ size: bytes.length, endRecordAt: bytes.length - END_RECORD.length });
/**
 * The image has no entry: facts are kept for archives only.
 */
const facts: Record<string, { size: number; endRecordAt: number }> = {
  'weapons/1.zip': factsOf(ZIP),
  'weapons/2.zip': factsOf(EMPTY_ZIP),
  'weapons/3.zip': factsOf(LARGE_ZIP),
};
const bundle = createWebAssetBundle(
  (path) => modules[path],
  (path) => facts[path],
);

const CHUNK = 64 * 1024;

/** A body that comes in chunks, as the browser's fetch gives it. */
function streamOf(body: number[]): NodeReadableStream<Uint8Array> {
  const bytes = Uint8Array.from(body);
  let at = 0;
  return new NodeReadableStream({
    pull(controller) {
      // An empty body closes on the first pull, without giving a chunk.
      if (at >= bytes.length) return controller.close();
      // The slice stops at the end of the array, so the last chunk may be short: the 300,026 bytes
      // of the large archive come as four chunks of 65,536 and one of 37,882.
      controller.enqueue(bytes.slice(at, at + CHUNK));
      at += CHUNK;
    },
  });
}

/**
 * Only the members listed here exist on the fake response. An array becomes a new stream on each
 * call, and a stream can be read only once, so a test that expects two requests has to build two
 * answers.
 */
function answer(status: number, body: number[] | NodeReadableStream<Uint8Array>, contentType = 'application/zip') {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'content-type': contentType }),
    body: Array.isArray(body) ? streamOf(body) : body,
  } as unknown as Response;
}

// jsdom's Blob gives its bytes back through a FileReader only.
function bytesOf(content: Content): Promise<number[]> {
  // Besides failing the test, the throw narrows the type, so that content.blob can be used below.
  if (content.kind !== 'blob') throw new Error(`not a Blob: ${content.kind}`);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(content.blob);
  });
}

describe('web asset bundle', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it.each([
    ['an archive', 'assets/weapons/1.zip', ZIP, 'application/zip'],
    ['an empty archive', 'assets/weapons/2.zip', EMPTY_ZIP, 'application/octet-stream'],
    ['a large archive', 'assets/weapons/3.zip', LARGE_ZIP, 'application/zip'],
    ['an image', 'assets/bg.png', PNG, 'image/png'],
  ])('answers %s as fetched: a Blob of its exact bytes', async (_case, key, body, type) => {
    fetchMock.mockResolvedValue(answer(200, body, type));
    const content = await bundle.load(key);
    // Once, and as the cache has it: a good answer is not asked for again.
    expect(fetchMock.mock.calls).toEqual([
      [
        `/assets/bundled-${modules[key.slice('assets/'.length)]}`,
        { cache: 'default', signal: expect.any(AbortSignal) },
      ],
    ]);
    expect(content.kind === 'blob' && content.blob.type).toBe(type);
    // Compared as buffers, so a mismatch in the large archive fails with a plain false rather than
    // a listing of 300,026 numbers.
    expect(Buffer.from(await bytesOf(content)).equals(Buffer.from(body))).toBe(true);
  });

  it.each([
    ['an archive', 'assets/weapons/1.zip', '/assets/assets/weapons/1.5b34.zip', ZIP],
    ['an image', 'assets/bg.png', { uri: '/assets/assets/bg.cad4.png', width: 414, height: 736 }, PNG],
  ])("fetches %s the web export made at the module's own address", async (_case, key, exported, body) => {
    // The export's modules are the address itself, or an object holding it, not registry numbers.
    const exportedBundle = createWebAssetBundle(
      () => exported as unknown as number,
      (path) => facts[path],
    );
    fetchMock.mockResolvedValue(answer(200, body));
    await exportedBundle.load(key);
    // The mocked fromModule would give an address starting with "/assets/bundled-", so a match
    // here means the module's own address was used.
    const address = typeof exported === 'string' ? exported : exported.uri;
    expect(fetchMock.mock.calls.map(([uri]) => uri)).toEqual([address]);
  });

  // Each body goes wrong in one particular way, and the pattern pins which check has to name it.
  // The padded archive has 30 bytes where 29 are recorded. The one that ends otherwise keeps its
  // 29 bytes and its opening signature, so only its last 22 bytes can give it away. The empty body
  // is expected to be reported as no archive rather than as a wrong size.
  it.each([
    ['the app page with status 200', 'assets/weapons/1.zip', INDEX_HTML, 'text/html; charset=utf-8', /web page/],
    [
      'a page with a byte-order mark and spaces',
      'assets/weapons/1.zip',
      [0xef, 0xbb, 0xbf, ...text('\n <html>')],
      'application/zip',
      /web page/,
    ],
    [
      'a body that is not an archive',
      'assets/weapons/1.zip',
      text('PK but not quite'),
      'application/zip',
      /not a ZIP archive/,
    ],
    ['an empty body', 'assets/weapons/1.zip', [], 'application/zip', /not a ZIP archive/],
    ['the archive cut short', 'assets/weapons/3.zip', LARGE_ZIP.slice(0, -1), 'application/zip', /bytes where/],
    ['the archive cut at a chunk', 'assets/weapons/3.zip', LARGE_ZIP.slice(0, CHUNK), 'application/zip', /bytes where/],
    ['the archive padded', 'assets/weapons/1.zip', [...ZIP, 0], 'application/zip', /bytes where/],
    [
      'an archive of the right size that ends otherwise',
      'assets/weapons/1.zip',
      [...ZIP.slice(0, -END_RECORD.length), ...new Array<number>(END_RECORD.length).fill(0)],
      'application/zip',
      /does not end where it should/,
    ],
    ['the app page for an image', 'assets/bg.png', INDEX_HTML, 'text/html', /web page/],
    ['an image labelled as a page', 'assets/bg.png', PNG, 'text/html', /web page/],
  ])(
    'refuses %s, from the cache and again from the server, as a read failure naming the key',
    async (_case, key, body, type, reason) => {
      // Builds a new answer for each call, since the key is asked for twice and the first read
      // uses up its stream.
      fetchMock.mockImplementation(() => Promise.resolve(answer(200, body, type)));
      const error = await bundle.load(key).catch((e: Error) => e);
      expect(String(error)).toMatch(new RegExp(`^PlatformError\\(EIO, Cannot read asset "${key}": `));
      expect(String(error)).toMatch(reason);
      // The second request has to go past the cache; repeating the first could bring back the same
      // bad copy.
      expect(fetchMock.mock.calls.map(([, init]) => init?.cache)).toEqual(['default', 'reload']);
    },
  );

  // The body is a good archive and the module is known, so the missing facts are the only ground
  // for refusing it.
  it('refuses an archive the build recorded nothing of', async () => {
    const unrecorded = createWebAssetBundle(
      () => 41,
      () => undefined,
    );
    fetchMock.mockImplementation(() => Promise.resolve(answer(200, ZIP)));
    await expect(unrecorded.load('assets/weapons/1.zip')).rejects.toThrow(/no record of the archive/);
  });

  // The body would pass as the archive, so only the status can cause the refusal. An error status
  // counts as a wrong answer, hence the two calls.
  it.each([404, 500])('rejects an HTTP %i naming the key, even with an archive for a body', async (status) => {
    fetchMock.mockImplementation(() => Promise.resolve(answer(status, ZIP)));
    await expect(bundle.load('assets/weapons/1.zip')).rejects.toThrow(/"assets\/weapons\/1\.zip".*HTTP/);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the app's page the cache kept under the archive's name", answer(200, INDEX_HTML, 'application/zip')],
    ['a 404 the cache kept', answer(404, text('not here'), 'text/html')],
    ['a cut copy the cache kept', answer(200, ZIP.slice(0, -3))],
  ])('after %s, answers the archive the server gives when asked past the cache', async (_case, bad) => {
    // The answers are used in order: the bad one for the first request, the good one for the
    // second. A third request would get undefined from the mock.
    fetchMock.mockResolvedValueOnce(bad).mockResolvedValueOnce(answer(200, ZIP));
    const content = await bundle.load('assets/weapons/1.zip');
    expect(fetchMock.mock.calls.map(([uri, init]) => [uri, init?.cache])).toEqual([
      ['/assets/bundled-41', 'default'],
      ['/assets/bundled-41', 'reload'],
    ]);
    expect(await bytesOf(content)).toEqual(ZIP);
  });

  // Unlike a wrong answer, a network failure is not followed by another request. The first case
  // therefore expects one call, and the second two, because its 404 is what leads to the request
  // that fails.
  it.each([
    ['the first fetch', [new TypeError('Failed to fetch')]],
    ['the fetch past the cache', [answer(404, []), new TypeError('Failed to fetch')]],
  ])('rejects a network failure of %s naming the key, and asks no more', async (_case, outcomes) => {
    for (const outcome of outcomes) {
      if (outcome instanceof Error) fetchMock.mockRejectedValueOnce(outcome);
      else fetchMock.mockResolvedValueOnce(outcome);
    }
    await expect(bundle.load('assets/weapons/1.zip')).rejects.toThrow(/"assets\/weapons\/1\.zip".*Failed to fetch/);
    expect(fetchMock).toHaveBeenCalledTimes(outcomes.length);
  });

  // The first key has the prefix but no module, the second has a module but lacks the prefix,
  // "assets/" leaves an empty path, and the last is empty altogether.
  it.each(['assets/weapons/9.zip', 'weapons/1.zip', 'assets/', ''])(
    'rejects the unknown key "%s" naming it, without fetching',
    async (key) => {
      await expect(bundle.load(key)).rejects.toThrow(`No asset "${key}"`);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  describe('a read that stops coming', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A fetch that answers only as the test lets it, and notes when it was told to stop. */
    function heldFetch(respond: (signal: AbortSignal) => Promise<Response>): { aborted: () => boolean } {
      let signal: AbortSignal | undefined;
      // Keeps the signal of the latest request, so aborted() can be asked after the load has
      // settled; it answers false if no request was made.
      fetchMock.mockImplementation((_uri, init) => {
        signal = init!.signal!;
        return respond(signal);
      });
      return { aborted: () => signal?.aborted === true };
    }

    /** A body that gives its first bytes, then nothing, until aborted. */
    function stallingBody(signal: AbortSignal): NodeReadableStream<Uint8Array> {
      let sent = false;
      return new NodeReadableStream({
        pull(controller) {
          if (!sent) {
            sent = true;
            controller.enqueue(Uint8Array.from(ZIP.slice(0, 4)));
            return;
          }
          // This pull stays pending, so the stream neither ends nor gives more. Aborting rejects
          // it, which puts the stream into an error state as a cancelled request would.
          return new Promise<void>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
        },
      });
    }

    // The first case never settles, even when aborted, so its rejection has to come from the stall
    // bound itself and not from the fetch.
    it.each([
      ['before any answer', () => new Promise<Response>(() => {})],
      ['after its first bytes', (signal: AbortSignal) => Promise.resolve(answer(200, stallingBody(signal)))],
    ])(`fails ${READ_STALL_MS / 1000} s after it stops, %s, and lets the request go`, async (_case, respond) => {
      const held = heldFetch(respond);
      const outcome = jest.fn();
      // The same mock takes success and failure, so the check one millisecond before the bound
      // shows that the load has not settled in either way.
      bundle.load('assets/weapons/1.zip').then(outcome, outcome);
      await jest.advanceTimersByTimeAsync(READ_STALL_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(String(outcome.mock.calls[0]?.[0])).toMatch(
        /^PlatformError\(EIO, Cannot read asset "assets\/weapons\/1\.zip": no progress for 20 s\)$/,
      );
      expect(held.aborted()).toBe(true);
      // A stall is a failure, not a wrong answer: the server is not asked again.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it('waits on for a slow body that keeps coming', async () => {
      // One second less than the bound, so each chunk comes just in time. The whole read lasts far
      // longer than the bound, which shows that the bound counts from the last progress and not
      // from the start.
      const pace = READ_STALL_MS - 1000;
      heldFetch(async () => {
        let at = 0;
        return answer(
          200,
          new NodeReadableStream({
            async pull(controller) {
              await new Promise((resolve) => setTimeout(resolve, pace));
              if (at >= ZIP.length) return controller.close();
              controller.enqueue(Uint8Array.from(ZIP.slice(at, at + 8)));
              at += 8;
            },
          }),
        );
      });
      const outcome = jest.fn();
      bundle.load('assets/weapons/1.zip').then(outcome, outcome);
      // The 29 bytes come in four chunks of at most 8 (8, 8, 8 and 5), and one more wait comes
      // before the stream closes: five waits in all.
      await jest.advanceTimersByTimeAsync(pace * (Math.ceil(ZIP.length / 8) + 1));
      expect(outcome).toHaveBeenCalledTimes(1);
      expect(await bytesOf(outcome.mock.calls[0][0] as Content)).toEqual(ZIP);
    });
  });
});
