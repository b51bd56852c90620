/*
 * Checks what the web bundle's load accepts, refuses and asks for again, with a fake
 * XMLHttpRequest and hand-made byte arrays in place of a server. Each test queues responders on
 * FakeXhr, calls load, then reads the outcome together with the requests kept in FakeXhr.sent. Two
 * kinds of failure are told apart throughout: an answer that is not the asset leads to a second
 * request past the cache, while an error thrown on the way ends the load at once. FakeXhr's state
 * and the global crypto are shared, so they are set up afresh before each test.
 */
import { createHash, webcrypto } from 'node:crypto';
import type { RecordedArchive } from './asset_check';
import { FakeXhr, type XhrResponder } from './fake_xhr';
import { READ_STALL_MS } from './read_bound';
import { createWebAssetBundle } from './web';

// The address carries the module number, so a request's URL shows which module the key was
// resolved to: 41 gives /assets/bundled-41.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/bundled-${module}` }) },
}));

/**
 * Twenty-two bytes: a four-byte signature and 18 zeros. factsOf takes this length off the end to
 * find where the record starts.
 */
const END_RECORD = [0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)];
/**
 * 29 bytes, so the end record starts at 7. The bytes 0 and 255 between would show up a body that
 * had been decoded as text on the way.
 */
const ZIP = [0x50, 0x4b, 0x03, 0x04, 0, 255, 7, ...END_RECORD];
/**
 * An archive without entries is its end record alone: 22 bytes, with the record at 0, so head and
 * end record are the same bytes.
 */
const EMPTY_ZIP = END_RECORD;
/**
 * 4 + 524,288 + 22 = 524,314 bytes, with the end record at 524,292. Its middle byte, index
 * 262,157, is filler far from both ends, so a flip there leaves size, head and end record alone
 * and shows up in the digest.
 */
const LARGE_ZIP = [0x50, 0x4b, 0x03, 0x04, ...new Array<number>(512 * 1024).fill(0x20), ...END_RECORD];
/** The same bytes but one, in the middle: the size, the head and the end record all as recorded. */
const flippedInTheMiddle = (bytes: number[]) => bytes.map((byte, i) => (i === bytes.length >> 1 ? byte ^ 0x01 : byte));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const text = (body: string) => [...Buffer.from(body)];
const INDEX_HTML = text('<!DOCTYPE html><html lang="en"><head><title>Tumbleyard Mods</title>');

/**
 * Keyed by the path without the leading "assets/" that a bundle key has; facts below uses the same
 * paths.
 */
const modules: Record<string, number> = { 'weapons/1.zip': 41, 'weapons/2.zip': 42, 'weapons/3.zip': 43, 'bg.png': 7 };
// As the build records them (scripts/lib/archive_facts.mjs).
const factsOf = (bytes: number[]): RecordedArchive => ({
  size: bytes.length,
  endRecordAt: bytes.length - END_RECORD.length,
  sha256: createHash('sha256').update(Uint8Array.from(bytes)).digest('hex'),
});
/**
 * bg.png has no entry on purpose of the image cases: its record is undefined, and load then skips
 * the SHA-256 comparison.
 */
const facts: Record<string, RecordedArchive> = {
  'weapons/1.zip': factsOf(ZIP),
  'weapons/2.zip': factsOf(EMPTY_ZIP),
  'weapons/3.zip': factsOf(LARGE_ZIP),
};
/**
 * One bundle serves the whole suite, which works because it keeps nothing between loads but its
 * two lookups.
 */
const bundle = createWebAssetBundle(
  (path) => modules[path],
  (path) => facts[path],
);

/**
 * Builds a responder that answers in a microtask, after the responder's own call has returned, as
 * a real request answers after send().
 */
const answer =
  (status: number, body: number[], contentType?: string): XhrResponder =>
  (xhr) =>
    queueMicrotask(() => xhr.answer(status, body, contentType));

const blobOf = (xhr: FakeXhr) => xhr.response as Blob;
/**
 * Reduces each request to its address and cache mode; a request without a Cache-Control header
 * counts as "as cached".
 */
const requests = () => FakeXhr.sent.map((xhr) => [xhr.url, xhr.headers['Cache-Control'] ?? 'as cached']);

describe('web asset bundle', () => {
  beforeEach(() => {
    FakeXhr.reset();
    // Replacing the global here reaches the bundle made above, since readAsset looks
    // XMLHttpRequest up anew for each request.
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    // The browser's digest (jsdom has none).
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  });

  it.each([
    ['an archive', 'assets/weapons/1.zip', ZIP, 'application/zip'],
    ['an empty archive', 'assets/weapons/2.zip', EMPTY_ZIP, 'application/octet-stream'],
    ['a large archive', 'assets/weapons/3.zip', LARGE_ZIP, 'application/zip'],
    ['an image', 'assets/bg.png', PNG, 'image/png'],
  ])("answers %s as the browser built it: that very Blob, with the body's bytes", async (_case, key, body, type) => {
    FakeXhr.responders = [answer(200, body, type)];
    const content = await bundle.load(key);
    // Once, and as the cache has it: a good answer is not asked for again.
    expect(requests()).toEqual([[`/assets/bundled-${modules[key.slice('assets/'.length)]}`, 'as cached']]);
    expect(FakeXhr.sent[0].responseType).toBe('blob');
    const blob = blobOf(FakeXhr.sent[0]);
    expect(content).toEqual({ kind: 'blob', blob });
    // Compares the content byte by byte, so a Blob of the right kind with altered bytes would fail
    // here.
    expect(Buffer.from(await blob.arrayBuffer()).equals(Buffer.from(body))).toBe(true);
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
    // No content type is given, so these bodies have to pass on their bytes alone.
    FakeXhr.responders = [answer(200, body)];
    await exportedBundle.load(key);
    const address = typeof exported === 'string' ? exported : exported.uri;
    expect(requests()).toEqual([[address, 'as cached']]);
  });

  // The expected reasons also fix which check speaks first. "PK but not quite" is 16 bytes where
  // 29 are recorded, yet it is reported as no ZIP archive, not as a wrong size; the empty body
  // likewise. The padded archive is 30 bytes against 29 and fails on size, and only bodies right
  // in size and shape get as far as the digest. The PNG labelled text/html shows that the declared
  // type alone is enough to refuse.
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
    ['the archive cut by a byte', 'assets/weapons/3.zip', LARGE_ZIP.slice(0, -1), 'application/zip', /bytes where/],
    ['the archive cut to its head', 'assets/weapons/3.zip', LARGE_ZIP.slice(0, 64), 'application/zip', /bytes where/],
    ['the archive padded by a byte', 'assets/weapons/1.zip', [...ZIP, 0], 'application/zip', /bytes where/],
    [
      'an archive of the right size that ends otherwise',
      'assets/weapons/3.zip',
      [...LARGE_ZIP.slice(0, -END_RECORD.length), ...new Array<number>(END_RECORD.length).fill(0)],
      'application/zip',
      /does not end where it should/,
    ],
    [
      'the archive with one byte flipped in the middle',
      'assets/weapons/1.zip',
      flippedInTheMiddle(ZIP),
      'application/zip',
      /SHA-256 differs/,
    ],
    [
      'a large archive with one byte flipped in the middle',
      'assets/weapons/3.zip',
      flippedInTheMiddle(LARGE_ZIP),
      'application/zip',
      /SHA-256 differs/,
    ],
    ['the app page for an image', 'assets/bg.png', INDEX_HTML, 'text/html', /web page/],
    ['an image labelled as a page', 'assets/bg.png', PNG, 'text/html', /web page/],
  ])(
    'refuses %s, from the cache and again from the server, as a read failure naming the key',
    async (_case, key, body, type, reason) => {
      // This one responder has to serve both requests, so the server's answer is as bad as the
      // cached one.
      FakeXhr.responders = [answer(200, body, type)];
      // Turns the rejection into a value to inspect. Were load to succeed, the content object
      // would land here and fail the match below.
      const error = await bundle.load(key).catch((e: Error) => e);
      expect(String(error)).toMatch(new RegExp(`^PlatformError\\(EIO, Cannot read asset "${key}": `));
      // The reason comes from the second answer: load overwrites the first refusal when it asks
      // again.
      expect(String(error)).toMatch(reason);
      expect(requests().map(([, cache]) => cache)).toEqual(['as cached', 'no-cache']);
    },
  );

  // Without a record the SHA-256 step is skipped, so an archive has to be refused before it, or it
  // would pass unhashed. The image cases above load without a record; a key that names an archive
  // must not.
  it('refuses an archive the build recorded nothing of', async () => {
    const unrecorded = createWebAssetBundle(
      () => 41,
      () => undefined,
    );
    FakeXhr.responders = [answer(200, ZIP)];
    await expect(unrecorded.load('assets/weapons/1.zip')).rejects.toThrow(/no record of the archive/);
  });

  it("refuses an archive it cannot check, in a page without the browser's digest, and asks no more", async () => {
    // An object without subtle is what sha256Of tests for. The property was defined as
    // configurable, which lets this test replace it and the next beforeEach put it back.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    FakeXhr.responders = [answer(200, ZIP)];
    await expect(bundle.load('assets/weapons/1.zip')).rejects.toThrow(
      /"assets\/weapons\/1\.zip".*no SHA-256 digest to check the archive with/,
    );
    // The missing digest is thrown, not returned as a refusal, so load ends without the second
    // request. Asking the server again could not help.
    expect(FakeXhr.sent).toHaveLength(1);
  });

  // The status is looked at before the body, so a valid archive under a 404 is refused all the
  // same. As a refusal it is asked for twice.
  it.each([404, 500])('rejects an HTTP %i naming the key, even with an archive for a body', async (status) => {
    FakeXhr.responders = [answer(status, ZIP)];
    await expect(bundle.load('assets/weapons/1.zip')).rejects.toThrow(/"assets\/weapons\/1\.zip".*HTTP/);
    expect(FakeXhr.sent).toHaveLength(2);
  });

  it.each([
    ["the app's page the cache kept under the archive's name", answer(200, INDEX_HTML, 'application/zip')],
    ['a 404 the cache kept', answer(404, text('not here'), 'text/html')],
    ['a cut copy the cache kept', answer(200, ZIP.slice(0, -3))],
    ['a copy with a byte flipped the cache kept', answer(200, flippedInTheMiddle(ZIP))],
  ])('after %s, answers the archive the server gives when asked past the cache', async (_case, bad) => {
    // The responders answer in order: the bad copy for the cached request, the archive for the one
    // past the cache.
    FakeXhr.responders = [bad, answer(200, ZIP)];
    const content = await bundle.load('assets/weapons/1.zip');
    expect(requests()).toEqual([
      ['/assets/bundled-41', 'as cached'],
      ['/assets/bundled-41', 'no-cache'],
    ]);
    // The Blob must be the second request's; the first one's was refused.
    expect(content).toEqual({ kind: 'blob', blob: blobOf(FakeXhr.sent[1]) });
  });

  // A network error rejects the read and is thrown on, so no request follows it. In the second row
  // the 404 brings about the request past the cache, and that one fails: two responders, two
  // requests.
  it.each([
    ['the first request', [(xhr: FakeXhr) => queueMicrotask(() => xhr.onerror?.())]],
    ['the request past the cache', [answer(404, []), (xhr: FakeXhr) => queueMicrotask(() => xhr.onerror?.())]],
  ])('rejects a network failure of %s naming the key, and asks no more', async (_case, responders) => {
    FakeXhr.responders = [...responders];
    await expect(bundle.load('assets/weapons/1.zip')).rejects.toThrow(/"assets\/weapons\/1\.zip".*the request failed/);
    expect(FakeXhr.sent).toHaveLength(responders.length);
  });

  // The key is resolved before any request is made. "weapons/1.zip" is a path the lookup knows,
  // but without the "assets/" prefix it is no key.
  it.each(['assets/weapons/9.zip', 'weapons/1.zip', 'assets/', ''])(
    'rejects the unknown key "%s" naming it, without fetching',
    async (key) => {
      await expect(bundle.load(key)).rejects.toThrow(`No asset "${key}"`);
      expect(FakeXhr.sent).toEqual([]);
    },
  );

  describe('a read that stops coming', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The mock takes success and failure alike, so a test can ask whether the load has settled
    // yet; settled lets it wait for that.
    function load() {
      const outcome = jest.fn();
      const settled = bundle.load('assets/weapons/1.zip').then(outcome, outcome);
      return Object.assign(outcome, { settled });
    }

    it.each([
      ['before any answer', 0],
      ['after its headers and some of its body', 12_000],
    ])(`fails ${READ_STALL_MS / 1000} s after it stops, %s, and lets the request go`, async (_case, stopsAt) => {
      FakeXhr.responders = [
        (xhr) => {
          // Sends no event at all: the bound's timer already runs from the start of the read, so
          // silence from the outset fails at 20 s.
          if (stopsAt === 0) return;
          // Both kinds of event restart the timer. With stopsAt 12,000 they come at 6,000 and
          // 12,000 ms, and the failure is due at 32,000.
          setTimeout(() => xhr.onreadystatechange?.(), stopsAt / 2);
          setTimeout(() => xhr.onprogress?.(), stopsAt);
        },
      ];
      const outcome = load();
      // One millisecond short of the bound, here 19,999 or 31,999 ms, nothing may have settled.
      await jest.advanceTimersByTimeAsync(stopsAt + READ_STALL_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(String(outcome.mock.calls[0]?.[0])).toBe(
        'PlatformError(EIO, Cannot read asset "assets/weapons/1.zip": no progress for 20 s)',
      );
      // The bound aborts its signal, and the read's listener passes that on to the request.
      expect(FakeXhr.sent[0].aborted).toBe(true);
      // A stall is a failure, not a wrong answer: the server is not asked again.
      expect(FakeXhr.sent).toHaveLength(1);
    });

    it('waits on for a slow body that keeps coming', async () => {
      // 19 s between events, 1 s inside the bound. The answer comes at 95 s, far past 20 s in
      // total, so a bound on the whole read instead of on each gap would fail this.
      const pace = READ_STALL_MS - 1000;
      FakeXhr.responders = [
        (xhr) => {
          for (let step = 1; step <= 4; step++) setTimeout(() => xhr.onprogress?.(), pace * step);
          setTimeout(() => xhr.answer(200, ZIP), pace * 5);
        },
      ];
      const outcome = load();
      await jest.advanceTimersByTimeAsync(pace * 5);
      // The digest and the blob's read run outside the fake clock; a stall would have failed at 20 s.
      await outcome.settled;
      expect(outcome).toHaveBeenCalledWith({ kind: 'blob', blob: blobOf(FakeXhr.sent[0]) });
      expect(FakeXhr.sent[0].aborted).toBe(false);
    });
  });
});
