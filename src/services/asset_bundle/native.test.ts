/*
 * Checks the native bundle with expo-asset mocked: what a load answers, when it refuses before
 * copying, and how it fails when the copy does. All tests share one bundle and one mock asset;
 * each arranges the hash, the recorded facts or the download, then loads a key. beforeEach puts
 * these back, so a case changes only what it names.
 */
import { createNativeAssetBundle } from './native';
import { READ_STALL_MS } from './read_bound';

/**
 * In upper case on purpose for the check: the answer must carry it in lower case.
 */
const MD5 = '9E107D9D372BB6826BD81D3542A419D6';
const mockAsset = {
  hash: MD5 as string | null,
  downloadAsync: jest.fn<Promise<void>, []>(),
  localUri: null as string | null,
};
const mockFromModule = jest.fn((_module: number) => mockAsset);
// Jest lifts this call above the imports, so the factory must not read mockFromModule itself; the
// inner arrow reads it only when a module is asked for.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (module: number) => mockFromModule(module) } }));

// expo-asset names its copy by the hash and answers Uri.fromFile, which encodes the path.
const CACHED = 'file:///data/user/0/com.tumbleyard.mods/cache/My%20Files/ExponentAsset-9e107d.zip';

/**
 * The 22-byte end record closes the file: 1048554 + 22 = 1048576.
 */
const facts = { size: 1 << 20, endRecordAt: (1 << 20) - 22 };
/**
 * The bundle's facts lookup reads this variable at each load, so a test can clear it after the
 * bundle was made.
 */
let knownFacts: typeof facts | undefined;
const bundle = createNativeAssetBundle(
  (path) => (path === 'maps/2.zip' ? 12 : undefined),
  (path) => (path === 'maps/2.zip' ? knownFacts : undefined),
);

describe('native asset bundle', () => {
  beforeEach(() => {
    knownFacts = facts;
    mockAsset.hash = MD5;
    mockAsset.localUri = null;
    mockFromModule.mockClear();
    // mockReset also drops a failure or a hanging promise set by an earlier test, which mockClear
    // would keep. The local address appears only once the download runs.
    mockAsset.downloadAsync.mockReset().mockImplementation(async () => {
      mockAsset.localUri = CACHED;
    });
  });

  it("answers expo-asset's local copy as a file, with the size and MD5 every copy of it must have", async () => {
    await expect(bundle.load('assets/maps/2.zip')).resolves.toEqual({
      kind: 'file',
      path: '/data/user/0/com.tumbleyard.mods/cache/My Files/ExponentAsset-9e107d.zip',
      key: 'assets/maps/2.zip',
      size: 1 << 20,
      md5: MD5.toLowerCase(),
    });
    expect(mockFromModule.mock.calls).toEqual([[12]]);
  });

  it('rejects an unknown key naming it', async () => {
    await expect(bundle.load('assets/maps/3.zip')).rejects.toThrow('No asset "assets/maps/3.zip"');
    expect(mockAsset.downloadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the build recorded no size', () => (knownFacts = undefined), /no record of the archive/],
    ['expo-asset knows no hash', () => (mockAsset.hash = null), /no MD5 of the asset/],
    ['the hash is no MD5', () => (mockAsset.hash = 'abc'), /no MD5 of the asset/],
  ])('refuses before any copy when %s: nothing could check one', async (_case, arrange, reason) => {
    arrange();
    const error = await bundle.load('assets/maps/2.zip').catch((e: Error) => e);
    expect(String(error)).toMatch(/^PlatformError\(EIO, Cannot read asset "assets\/maps\/2\.zip": /);
    expect(String(error)).toMatch(reason);
    expect(mockAsset.downloadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the copy fails', () => mockAsset.downloadAsync.mockRejectedValue(new Error('disk full'))],
    ['the copy leaves no local file', () => mockAsset.downloadAsync.mockResolvedValue()],
  ])('rejects naming the key when %s', async (_case, arrange) => {
    // Replaces the default download; in the second case it resolves without setting localUri,
    // which stays null.
    arrange();
    await expect(bundle.load('assets/maps/2.zip')).rejects.toThrow('Cannot read asset "assets/maps/2.zip"');
  });

  describe('a copy that never ends', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it(`fails after ${READ_STALL_MS / 1000} s, not before`, async () => {
      mockAsset.downloadAsync.mockReturnValue(new Promise(() => {}));
      const outcome = jest.fn();
      // The same mock takes success and failure, so an early end of either kind would show.
      bundle.load('assets/maps/2.zip').then(outcome, outcome);
      // One millisecond short of the limit nothing may have settled; the next one must bring the
      // rejection. The async form also lets pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(READ_STALL_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(String(outcome.mock.calls[0][0])).toMatch(
        /Cannot read asset "assets\/maps\/2\.zip": no progress for 20 s/,
      );
    });
  });
});
