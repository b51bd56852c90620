/*
 * Checks the browser save by recording object URLs, revocations and anchor clicks in place of real
 * downloads. A test calls writeAll, then reads those records to see which name, which bytes and
 * what moment each download had. Fake timers hold back both the URL's revocation and the turns of
 * waiting saves until a test advances the clock, so what happens within the call can be told from
 * what comes later.
 */
import { bytesContent } from './content';
import { DOWNLOAD_WINDOW_MS, DOWNLOADS_PER_WINDOW } from './download_pace';
import { createWebFileSystem } from './web';

describe('web file system', () => {
  let blobs: Map<string, Blob>;
  let revoked: string[];
  let clicked: { href: string; download: string; inDocument: boolean; at: number }[];
  let webFileSystem: ReturnType<typeof createWebFileSystem>;

  beforeEach(() => {
    jest.useFakeTimers();
    // A new file system brings its own DownloadPace, so each test has a pace object to itself.
    webFileSystem = createWebFileSystem();
    blobs = new Map();
    revoked = [];
    clicked = [];
    URL.createObjectURL = (blob: Blob) => {
      // URLs are numbered by how many blobs came before: the first in a test is "blob:test/0", the
      // next "blob:test/1".
      const url = `blob:test/${blobs.size}`;
      blobs.set(url, blob);
      return url;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    // Clicks are recorded at the moment they happen, because the anchor is removed right
    // afterwards and could not be inspected later. The fake timers cover performance.now too, so
    // `at` advances only with the test's clock.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({
        href: this.getAttribute('href') ?? '',
        download: this.download,
        inDocument: this.isConnected,
        at: performance.now(),
      });
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function bytesOf(blob: Blob): Promise<number[]> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob);
    });
  }

  it('hands the browser a download of just the view, under the file name', async () => {
    // The view covers indexes 2 to 5 of these seven bytes: 0x50, 0x4b, 0, 255. A 9 in the blob
    // would mean the whole underlying buffer was taken.
    const buffer = Uint8Array.from([9, 9, 0x50, 0x4b, 0, 255, 9]);
    const path = "/storage/emulated/0/Download/Bob's +1.zip";
    await expect(webFileSystem.writeAll(path, bytesContent(buffer.subarray(2, 6)))).resolves.toBe(path);

    expect(clicked).toEqual([
      { href: 'blob:test/0', download: "Bob's +1.zip", inDocument: true, at: expect.any(Number) },
    ]);
    await expect(bytesOf(blobs.get('blob:test/0')!)).resolves.toEqual([0x50, 0x4b, 0, 255]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('hands a fetched Blob to the download as it is, within the call', async () => {
    const blob = new Blob([Uint8Array.from([0x50, 0x4b, 3, 4])]);
    // Deliberately not awaited yet, since awaiting would let a click made in a later microtask
    // pass too.
    const written = webFileSystem.writeAll('/storage/emulated/0/Download/a.zip', { kind: 'blob', blob });
    // Started before anything queued behind the call (a redraw) can run.
    expect(clicked).toHaveLength(1);
    await written;
    expect(blobs.get('blob:test/0')).toBe(blob);
    expect(clicked.map((c) => c.download)).toEqual(['a.zip']);
  });

  it('revokes the URL a tick after the click, not before', async () => {
    await webFileSystem.writeAll('/storage/emulated/0/Download/a.zip', bytesContent(Uint8Array.from([1])));
    // Awaiting the save runs microtasks only; the revocation sits in a zero-delay timer, which
    // waits for runAllTimers.
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:test/0']);
  });

  it('refuses a device file, which a browser cannot copy, and starts no download', async () => {
    const file = {
      kind: 'file',
      path: '/data/cache/ExponentAsset-1.zip',
      key: 'assets/weapons/1.zip',
      size: 1,
      md5: '55a54008ad1ba589aa210d2629c1df41',
    } as const;
    // The content is turned into a Blob before a turn is asked for, so the refusal comes ahead of
    // any click; writeAll being async makes it a rejection.
    await expect(webFileSystem.writeAll('/storage/emulated/0/Download/a.zip', file)).rejects.toThrow(/cannot copy/);
    expect(clicked).toEqual([]);
  });

  it('names the file by the last path segment', async () => {
    await webFileSystem.writeAll(
      '/storage/emulated/0/Download/Highest Elevator Building/Skyscrapper.zip',
      bytesContent(Uint8Array.from([1])),
    );
    expect(clicked.map((c) => c.download)).toEqual(['Skyscrapper.zip']);
  });

  it('saves made faster than the browser takes downloads all start, in order, each in its turn', async () => {
    const blob = new Blob([Uint8Array.from([1])]);
    let done = 0;
    const saves = Array.from({ length: 25 }, (_, i) =>
      webFileSystem.writeAll(`/storage/emulated/0/Download/${i}.zip`, { kind: 'blob', blob }).then(() => done++),
    );
    // As many as the browser takes at once start within the call; the rest wait.
    expect(clicked).toHaveLength(DOWNLOADS_PER_WINDOW);
    // Even the saves already clicked are not counted yet: their callbacks are microtasks, and the
    // test has not yielded so far.
    expect(done).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * DOWNLOAD_WINDOW_MS);
    // Nothing moves the clock after the advance above, so a save still waiting for its turn would
    // hang here.
    await Promise.all(saves);
    expect(clicked.map((c) => c.download)).toEqual(Array.from({ length: 25 }, (_, i) => `${i}.zip`));
    // Never more than the browser's limit within its window.
    for (let i = DOWNLOADS_PER_WINDOW; i < clicked.length; i++) {
      // With a limit of 3, click 3 would be compared with click 0: four clicks must span more than
      // one window.
      expect(clicked[i].at - clicked[i - DOWNLOADS_PER_WINDOW].at).toBeGreaterThan(DOWNLOAD_WINDOW_MS);
    }
  });

  it('a save after a pause starts within the call again', async () => {
    const blob = new Blob([Uint8Array.from([1])]);
    // One save more than the limit, so the last has to wait for its turn.
    for (let i = 0; i < DOWNLOADS_PER_WINDOW + 1; i++)
      void webFileSystem.writeAll(`/storage/emulated/0/Download/${i}.zip`, { kind: 'blob', blob });
    await jest.advanceTimersByTimeAsync(2 * DOWNLOAD_WINDOW_MS + 100);
    expect(clicked).toHaveLength(DOWNLOADS_PER_WINDOW + 1);
    void webFileSystem.writeAll('/storage/emulated/0/Download/late.zip', { kind: 'blob', blob });
    // With no await since the call, only a click made synchronously can be seen here.
    expect(clicked.at(-1)!.download).toBe('late.zip');
  });
});
