import { Blob as NodeBlob } from 'node:buffer';
import { createWebAssetBundle, WHOLE_READ_MAX_BYTES } from './web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/bundled-${module}` }) },
}));

const modules: Record<string, number> = { 'weapons/1.zip': 41, 'bg.png': 7 };
const bundle = createWebAssetBundle((path) => modules[path]);

const ZIP = [0x50, 0x4b, 0x03, 0x04, 0, 255, 7];
const EMPTY_ZIP = [0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const text = (body: string) => [...Buffer.from(body)];
const INDEX_HTML = text('<!DOCTYPE html><html lang="en"><head><title>Tumbleyard Mods</title>');
/** Past the size up to which a body is read whole: only its head is read. */
const large = (head: number[]) => [...head, ...new Array<number>(WHOLE_READ_MAX_BYTES + 1 - head.length).fill(0x20)];

// jsdom's Blob cannot give its bytes back; Node's can, as the browser's does.
function answer(status: number, body: number[], contentType = 'application/zip'): Response {
  const blob = new NodeBlob([Uint8Array.from(body)]);
  jest.spyOn(blob, 'slice');
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'content-type': contentType }),
    blob: () => Promise.resolve(blob),
  } as unknown as Response;
}

describe('web asset bundle', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it.each([
    ['an archive', 'assets/weapons/1.zip', ZIP, 'application/zip'],
    ['an empty archive', 'assets/weapons/1.zip', EMPTY_ZIP, 'application/octet-stream'],
    ['an image', 'assets/bg.png', PNG, 'image/png'],
    ['a large archive', 'assets/weapons/1.zip', large(ZIP), 'application/zip'],
  ])('answers %s as fetched: the same Blob, and its exact bytes', async (_case, key, body, type) => {
    const response = answer(200, body, type);
    fetchMock.mockResolvedValue(response);
    const content = await bundle.load(key);
    // Once, and as the cache has it: a good answer is not asked for again.
    expect(fetchMock.mock.calls).toEqual([
      [`/assets/bundled-${modules[key.slice('assets/'.length)]}`, { cache: 'default' }],
    ]);
    const blob = await response.blob();
    expect(content.blob).toBe(blob);
    expect(Buffer.from(await content.bytes()).equals(Buffer.from(body))).toBe(true);
    // A large body is never read whole for the check: only its head is.
    expect(blob.slice).toHaveBeenCalledTimes(body.length > WHOLE_READ_MAX_BYTES ? 1 : 0);
  });

  it.each([
    ['an archive', 'assets/weapons/1.zip', '/assets/assets/weapons/1.5b34.zip', ZIP],
    ['an image', 'assets/bg.png', { uri: '/assets/assets/bg.cad4.png', width: 414, height: 736 }, PNG],
  ])("fetches %s the web export made at the module's own address", async (_case, key, exported, body) => {
    // The export's modules are the address itself, or an object holding it, not registry numbers.
    const exportedBundle = createWebAssetBundle(() => exported as unknown as number);
    fetchMock.mockResolvedValue(answer(200, body));
    await exportedBundle.load(key);
    const address = typeof exported === 'string' ? exported : exported.uri;
    expect(fetchMock.mock.calls).toEqual([[address, { cache: 'default' }]]);
  });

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
    ['a large page', 'assets/weapons/1.zip', large(INDEX_HTML), 'application/zip', /web page/],
    ['a large body that is not an archive', 'assets/weapons/1.zip', large(text('PK')), 'application/zip', /not a ZIP/],
    ['the app page for an image', 'assets/bg.png', INDEX_HTML, 'text/html', /web page/],
    ['an image labelled as a page', 'assets/bg.png', PNG, 'text/html', /web page/],
  ])(
    'refuses %s, from the cache and again from the server, as a read failure naming the key',
    async (_case, key, body, type, reason) => {
      fetchMock.mockResolvedValue(answer(200, body, type));
      const error = await bundle.load(key).catch((e: Error) => e);
      expect(String(error)).toMatch(new RegExp(`^PlatformError\\(EIO, Cannot read asset "${key}": `));
      expect(String(error)).toMatch(reason);
      expect(fetchMock.mock.calls.map(([, init]) => init?.cache)).toEqual(['default', 'reload']);
    },
  );

  it.each([404, 500])('rejects an HTTP %i naming the key, even with an archive for a body', async (status) => {
    fetchMock.mockResolvedValue(answer(status, ZIP));
    await expect(bundle.load('assets/weapons/1.zip')).rejects.toThrow(/"assets\/weapons\/1\.zip".*HTTP/);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the app's page the cache kept under the archive's name", answer(200, INDEX_HTML, 'application/zip')],
    ['a 404 the cache kept', answer(404, text('not here'), 'text/html')],
  ])('after %s, answers the archive the server gives when asked past the cache', async (_case, bad) => {
    const good = answer(200, ZIP);
    fetchMock.mockResolvedValueOnce(bad).mockResolvedValueOnce(good);
    const content = await bundle.load('assets/weapons/1.zip');
    expect(fetchMock.mock.calls).toEqual([
      ['/assets/bundled-41', { cache: 'default' }],
      ['/assets/bundled-41', { cache: 'reload' }],
    ]);
    expect(content.blob).toBe(await good.blob());
    expect(Array.from(await content.bytes())).toEqual(ZIP);
  });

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

  it.each(['assets/weapons/9.zip', 'weapons/1.zip', 'assets/', ''])(
    'rejects the unknown key "%s" naming it, without fetching',
    async (key) => {
      await expect(bundle.load(key)).rejects.toThrow(`No asset "${key}"`);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});
