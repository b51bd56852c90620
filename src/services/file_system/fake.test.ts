/*
 * Checks that the in-memory FakeFileSystem replaces files whole, as a device does. Each test
 * starts with an older file at TARGET, then injects an error, names a missing folder or holds the
 * write, and looks at both the stored files and the list of attempted writes.
 */
import { bytesContent } from './content';
import { DOWNLOAD_FOLDER, FakeFileSystem } from './fake';

const TARGET = `${DOWNLOAD_FOLDER}/a.zip`;
const OLD = Uint8Array.from([7, 7]);

describe('FakeFileSystem keeps the device semantics', () => {
  let fs: FakeFileSystem;
  beforeEach(() => {
    fs = new FakeFileSystem();
    fs.files.set(TARGET, OLD);
  });

  it('stores a copy of just the view', async () => {
    const buffer = Uint8Array.from([0, 1, 2, 3]);
    await expect(fs.writeAll(TARGET, bytesContent(buffer.subarray(1, 3)))).resolves.toBe(TARGET);
    // Changing the caller's buffer afterwards shows that the store shares no memory with it;
    // subarray(1, 3) covers just 1 and 2.
    buffer.fill(9);
    expect([...fs.files.get(TARGET)!]).toEqual([1, 2]);
    expect(fs.writes.map((w) => [w.path, [...w.bytes], w.outcome])).toEqual([[TARGET, [1, 2], 'written']]);
  });

  it.each([
    ['failNextWrite', (f: FakeFileSystem) => f.failNextWrite()],
    ['failMidway', (f: FakeFileSystem) => f.failMidway()],
  ])('%s rejects once and leaves the older file', async (_name, arrange) => {
    arrange(fs);
    await expect(fs.writeAll(TARGET, bytesContent(Uint8Array.from([1])))).rejects.toThrow();
    expect(fs.files.get(TARGET)).toEqual(OLD);
    expect(fs.writes[0].outcome).toBe('failed');
    // The injected error is used up by the first write, so the second goes through.
    await fs.writeAll(TARGET, bytesContent(Uint8Array.from([1])));
    expect([...fs.files.get(TARGET)!]).toEqual([1]);
  });

  it('rejects a missing folder without creating anything', async () => {
    await expect(fs.writeAll(`${DOWNLOAD_FOLDER}/sub/b.zip`, bytesContent(Uint8Array.from([1])))).rejects.toThrow(
      `Folder "${DOWNLOAD_FOLDER}/sub" does not exist`,
    );
    expect([...fs.files.keys()]).toEqual([TARGET]);
  });

  it('keeps the older file while a held write is under way', async () => {
    fs.hold();
    const write = fs.writeAll(TARGET, bytesContent(Uint8Array.from([1])));
    // writeAll queued its own step first, so after this turn it has its bytes and waits at the
    // gate.
    await Promise.resolve();
    expect(fs.writesUnderWay).toBe(1);
    expect(fs.files.get(TARGET)).toEqual(OLD);
    fs.release();
    await write;
    expect([...fs.files.get(TARGET)!]).toEqual([1]);
  });
});
