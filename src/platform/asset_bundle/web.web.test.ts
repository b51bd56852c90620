import { createWebAssetBundle } from './web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/bundled-${module}` }) },
}));

const modules: Record<string, number> = { 'weapons/1.zip': 41 };
const bundle = createWebAssetBundle((path) => modules[path]);

function answer(status: number, body: Uint8Array): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    arrayBuffer: () => Promise.resolve(body.slice().buffer),
  } as unknown as Response;
}

describe('web asset bundle', () => {
  const fetchMock = jest.fn<Promise<Response>, [string]>();

  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('answers the exact bytes fetched from the asset URI', async () => {
    const archive = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0, 255, 7]);
    fetchMock.mockResolvedValue(answer(200, archive));
    const bytes = await bundle.load('assets/weapons/1.zip');
    expect(fetchMock).toHaveBeenCalledWith('/assets/bundled-41');
    expect(Array.from(bytes)).toEqual(Array.from(archive));
  });

  it.each([404, 500])('rejects an HTTP %i naming the key, even with a body', async (status) => {
    fetchMock.mockResolvedValue(answer(status, Uint8Array.from([0x3c, 0x68, 0x31, 0x3e])));
    await expect(bundle.load('assets/weapons/1.zip')).rejects.toThrow(/"assets\/weapons\/1\.zip".*HTTP/);
  });

  it('rejects a network failure naming the key', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(bundle.load('assets/weapons/1.zip')).rejects.toThrow(/"assets\/weapons\/1\.zip".*Failed to fetch/);
  });

  it.each(['assets/weapons/9.zip', 'weapons/1.zip', 'assets/', ''])(
    'rejects the unknown key "%s" naming it, without fetching',
    async (key) => {
      await expect(bundle.load(key)).rejects.toThrow(`No asset "${key}"`);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});
