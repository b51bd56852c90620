import { createNativeAssetBundle } from './native';

const mockAsset = { downloadAsync: jest.fn<Promise<void>, []>(), localUri: null as string | null };
const mockBytes = jest.fn<Promise<Uint8Array>, [string]>();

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
    mockAsset.downloadAsync.mockReset().mockImplementation(async () => {
      mockAsset.localUri = 'file:///cache/ExponentAsset-abc.zip';
    });
    mockBytes.mockReset();
  });

  it('reads the bytes of the local copy made by downloadAsync', async () => {
    const archive = Uint8Array.from([1, 2, 3]);
    mockBytes.mockResolvedValue(archive);
    await expect(bundle.load('assets/maps/2.zip')).resolves.toBe(archive);
    expect(mockBytes).toHaveBeenCalledWith('file:///cache/ExponentAsset-abc.zip');
  });

  it('rejects an unknown key naming it', async () => {
    await expect(bundle.load('assets/maps/3.zip')).rejects.toThrow('No asset "assets/maps/3.zip"');
    expect(mockAsset.downloadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the copy fails', () => mockAsset.downloadAsync.mockRejectedValue(new Error('disk full'))],
    ['the copy leaves no local file', () => mockAsset.downloadAsync.mockResolvedValue()],
    ['the read fails', () => mockBytes.mockRejectedValue(new Error('EACCES'))],
  ])('rejects naming the key when %s', async (_case, arrange) => {
    arrange();
    await expect(bundle.load('assets/maps/2.zip')).rejects.toThrow('Cannot read asset "assets/maps/2.zip"');
  });
});
