import { END_RECORD_BYTES, HEAD_BYTES } from './asset_check';
import { createNativeAssetBundle } from './native';
import { READ_STALL_MS } from './read_bound';

const mockAsset = { downloadAsync: jest.fn<Promise<void>, []>(), localUri: null as string | null };
/** The files expo-file-system can open, and every byte count read from them into JavaScript. */
const mockFiles = new Map<string, Uint8Array>();
const mockReads: number[] = [];

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => mockAsset } }));
// expo-file-system's native module, as far as the bundle uses it: its file class.
jest.mock('expo', () => ({
  requireNativeModule(name: string) {
    if (name !== 'FileSystem') throw new Error(`No native module ${name}`);
    return {
      FileSystemFile: class {
        readonly uri: string;
        constructor(uri: string) {
          this.uri = uri;
        }
        // FileSystemFileHandle: size, a movable offset, readBytes(n) of at most what is left.
        open() {
          const bytes = mockFiles.get(this.uri);
          if (!bytes) throw new Error(`No such file ${this.uri}`);
          let closed = false;
          return {
            size: bytes.length,
            offset: 0,
            readBytes(length: number) {
              if (closed) throw new Error('file handle is closed');
              const read = bytes.slice(this.offset, this.offset + length);
              this.offset += read.length;
              mockReads.push(read.length);
              return read;
            },
            close() {
              closed = true;
            },
          };
        }
      },
    };
  },
}));

const CACHED = 'file:///data/user/0/com.tumbleyard.mods/cache/ExponentAsset-3f2a.zip';

/** An archive of that many bytes: a local header at the start, the end record at the end. */
function archive(size: number): Uint8Array {
  const bytes = new Uint8Array(size).fill(0x20);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  bytes.set([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)], size - END_RECORD_BYTES);
  return bytes;
}

const ARCHIVE = archive(1 << 20);
const facts = { size: ARCHIVE.length, endRecordAt: ARCHIVE.length - END_RECORD_BYTES };
const bundle = createNativeAssetBundle(
  (path) => (path === 'maps/2.zip' ? 12 : undefined),
  (path) => (path === 'maps/2.zip' ? facts : undefined),
);

describe('native asset bundle', () => {
  beforeEach(() => {
    mockAsset.localUri = null;
    mockAsset.downloadAsync.mockReset().mockImplementation(async () => {
      mockAsset.localUri = CACHED;
    });
    mockFiles.clear();
    mockFiles.set(CACHED, ARCHIVE);
    mockReads.length = 0;
  });

  it('answers the local copy made by downloadAsync as a file, reading only its head and end record', async () => {
    await expect(bundle.load('assets/maps/2.zip')).resolves.toEqual({
      kind: 'file',
      path: '/data/user/0/com.tumbleyard.mods/cache/ExponentAsset-3f2a.zip',
      key: 'assets/maps/2.zip',
    });
    // A megabyte archive, and no more than the two samples of it crossed into JavaScript.
    expect(mockReads).toEqual([HEAD_BYTES, END_RECORD_BYTES]);
  });

  it.each([
    ['a web page', Buffer.from('<!DOCTYPE html><html><body>Not found</body></html>'), /web page/],
    ['something else', Buffer.from('garbage, and more of it'), /not a ZIP archive/],
    ['the archive cut short', ARCHIVE.subarray(0, ARCHIVE.length - 1), /bytes where the archive has/],
    ['the archive padded', Buffer.concat([ARCHIVE, Buffer.alloc(4)]), /bytes where the archive has/],
    [
      'an archive of the right size that ends otherwise',
      Buffer.concat([ARCHIVE.subarray(0, -22), Buffer.alloc(22)]),
      /does not end/,
    ],
  ])('refuses a local copy that holds %s instead of the archive', async (_case, body, reason) => {
    mockFiles.set(CACHED, Uint8Array.from(body));
    const error = await bundle.load('assets/maps/2.zip').catch((e: Error) => e);
    expect(String(error)).toMatch(/^PlatformError\(EIO, Cannot read asset "assets\/maps\/2\.zip": /);
    expect(String(error)).toMatch(reason);
    expect(mockReads.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(HEAD_BYTES + END_RECORD_BYTES);
  });

  it('rejects an unknown key naming it', async () => {
    await expect(bundle.load('assets/maps/3.zip')).rejects.toThrow('No asset "assets/maps/3.zip"');
    expect(mockAsset.downloadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the copy fails', () => mockAsset.downloadAsync.mockRejectedValue(new Error('disk full'))],
    ['the copy leaves no local file', () => mockAsset.downloadAsync.mockResolvedValue()],
    ['the copy cannot be opened', () => mockFiles.clear()],
  ])('rejects naming the key when %s', async (_case, arrange) => {
    arrange();
    await expect(bundle.load('assets/maps/2.zip')).rejects.toThrow('Cannot read asset "assets/maps/2.zip"');
  });

  describe('a copy that never ends', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it(`fails after ${READ_STALL_MS / 1000} s, not before`, async () => {
      mockAsset.downloadAsync.mockReturnValue(new Promise(() => {}));
      const outcome = jest.fn();
      bundle.load('assets/maps/2.zip').then(outcome, outcome);
      await jest.advanceTimersByTimeAsync(READ_STALL_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(String(outcome.mock.calls[0][0])).toMatch(
        /Cannot read asset "assets\/maps\/2\.zip": no progress for 20 s/,
      );
    });
  });
});
