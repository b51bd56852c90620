import { bytesContent } from './content';
import { webFileSystem } from './web';

describe('web file system', () => {
  let blobs: Map<string, Blob>;
  let revoked: string[];
  let clicked: { href: string; download: string; inDocument: boolean }[];

  beforeEach(() => {
    jest.useFakeTimers();
    blobs = new Map();
    revoked = [];
    clicked = [];
    URL.createObjectURL = (blob: Blob) => {
      const url = `blob:test/${blobs.size}`;
      blobs.set(url, blob);
      return url;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download, inDocument: this.isConnected });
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
    const buffer = Uint8Array.from([9, 9, 0x50, 0x4b, 0, 255, 9]);
    const path = "/storage/emulated/0/Download/Bob's +1.zip";
    await expect(webFileSystem.writeAll(path, bytesContent(buffer.subarray(2, 6)))).resolves.toBe(path);

    expect(clicked).toEqual([{ href: 'blob:test/0', download: "Bob's +1.zip", inDocument: true }]);
    await expect(bytesOf(blobs.get('blob:test/0')!)).resolves.toEqual([0x50, 0x4b, 0, 255]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('hands a fetched Blob to the download as it is, within the call', async () => {
    const blob = new Blob([Uint8Array.from([0x50, 0x4b, 3, 4])]);
    const written = webFileSystem.writeAll('/storage/emulated/0/Download/a.zip', { kind: 'blob', blob });
    // Started before anything queued behind the call (a redraw) can run.
    expect(clicked).toHaveLength(1);
    await written;
    expect(blobs.get('blob:test/0')).toBe(blob);
    expect(clicked.map((c) => c.download)).toEqual(['a.zip']);
  });

  it('revokes the URL a tick after the click, not before', async () => {
    await webFileSystem.writeAll('/storage/emulated/0/Download/a.zip', bytesContent(Uint8Array.from([1])));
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
});
