/*
 * Checks that the native bundle reads the local copy expo-asset makes, and that each way of
 * failing rejects with an error naming the key. Both Expo modules are mocked: one shared asset
 * object stands for the download and one function for the file read. The hooks reset both before
 * each test, so a test changes only the step it is about.
 */
import { createNativeAssetBundle } from './native';

const mockAsset = { downloadAsync: jest.fn<Promise<void>, []>(), localUri: null as string | null };
const mockBytes = jest.fn<Promise<Uint8Array>, [string]>();

// Jest hoists these factories above the imports and lets them use outer variables only if their
// names start with "mock". The variables are read inside functions, so they are set by the time a
// load runs.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => mockAsset } }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    bytes(): Promise<Uint8Array> {
      return mockBytes(this.uri);
    }
  },
}));

const bundle = createNativeAssetBundle((path) => (path === 'maps/2.zip' ? 12 : undefined));

describe('native asset bundle', () => {
  beforeEach(() => {
    mockAsset.localUri = null;
    // The path appears only once the download has run, so a load that read localUri too early
    // would find null and fail.
    mockAsset.downloadAsync.mockReset().mockImplementation(async () => {
      mockAsset.localUri = 'file:///cache/ExponentAsset-abc.zip';
    });
    mockBytes.mockReset();
  });

  it('reads the bytes of the local copy made by downloadAsync', async () => {
    const archive = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
    mockBytes.mockResolvedValue(archive);
    const content = await bundle.load('assets/maps/2.zip');
    await expect(content.bytes()).resolves.toBe(archive);
    expect(content.blob).toBeUndefined();
    expect(mockBytes).toHaveBeenCalledWith('file:///cache/ExponentAsset-abc.zip');
  });

  it.each([
    ['a web page', Buffer.from('<!DOCTYPE html><html><body>Not found</body></html>'), /web page/],
    ['something else', Buffer.from('garbage, and more of it'), /not a ZIP archive/],
  ])('refuses a local copy that holds %s instead of the archive', async (_case, body, reason) => {
    // Large enough that the check must look at the start only.
    mockBytes.mockResolvedValue(Uint8Array.from(Buffer.concat([body, Buffer.alloc(1 << 20)])));
    // Turns the rejection into a value that can be matched twice; a load that wrongly succeeded
    // would give a Content, which the patterns do not match.
    const error = await bundle.load('assets/maps/2.zip').catch((e: Error) => e);
    expect(String(error)).toMatch(/^PlatformError\(EIO, Cannot read asset "assets\/maps\/2\.zip": /);
    expect(String(error)).toMatch(reason);
  });

  it('rejects an unknown key naming it', async () => {
    await expect(bundle.load('assets/maps/3.zip')).rejects.toThrow('No asset "assets/maps/3.zip"');
    expect(mockAsset.downloadAsync).not.toHaveBeenCalled();
  });

  // Each case breaks a different step of the load. In the second, the replaced mock no longer sets
  // localUri, so it stays null although the download resolves.
  it.each([
    ['the copy fails', () => mockAsset.downloadAsync.mockRejectedValue(new Error('disk full'))],
    ['the copy leaves no local file', () => mockAsset.downloadAsync.mockResolvedValue()],
    ['the read fails', () => mockBytes.mockRejectedValue(new Error('EACCES'))],
  ])('rejects naming the key when %s', async (_case, arrange) => {
    arrange();
    await expect(bundle.load('assets/maps/2.zip')).rejects.toThrow('Cannot read asset "assets/maps/2.zip"');
  });
});
