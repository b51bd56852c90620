import { nativeFileSystem } from './native';

// An in-memory device that behaves as react-native-blob-util's Android code does: writeFile
// creates missing parent folders and truncates before writing; mv deletes its destination,
// then renames.
class MockDevice {
  files = new Map<string, Buffer>();
  folders = new Set<string>(['/storage/emulated/0/Download']);
  calls: string[] = [];
  /** writeFile gets this many bytes out, then fails. */
  writeFailsAfter: number | undefined;
  /** mv fails when its source path matches (after blob-util has deleted the destination). */
  renameFails: RegExp | undefined;
  /** mv refuses to move these (another app's file on Android 11+). */
  notOwned = new Set<string>();

  private parent(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  readonly fs = {
    isDir: async (path: string) => this.folders.has(path),
    exists: async (path: string) => this.folders.has(path) || this.files.has(path),
    writeFile: async (path: string, data: string, encoding: string) => {
      this.calls.push(`writeFile ${path}`);
      if (encoding !== 'base64') throw new Error(`unexpected encoding ${encoding}`);
      this.folders.add(this.parent(path));
      const bytes = Buffer.from(data, 'base64');
      if (this.writeFailsAfter !== undefined) {
        this.files.set(path, bytes.subarray(0, this.writeFailsAfter));
        throw new Error('No space left on device');
      }
      this.files.set(path, bytes);
    },
    mv: async (from: string, to: string) => {
      this.calls.push(`mv ${from} ${to}`);
      const bytes = this.files.get(from);
      if (!bytes) throw new Error(`Source file at path \`${from}\` does not exist`);
      if (this.notOwned.has(from)) throw new Error('mv failed for unknown reasons');
      this.files.delete(to);
      if (this.renameFails?.test(from)) throw new Error('mv failed for unknown reasons');
      this.files.delete(from);
      this.files.set(to, bytes);
      return true;
    },
    unlink: async (path: string) => {
      this.calls.push(`unlink ${path}`);
      if (!this.files.delete(path)) throw new Error(`Failed to delete '${path}'`);
    },
  };
}

let mockDevice: MockDevice;
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    get fs() {
      return mockDevice.fs;
    },
  },
}));

const FOLDER = '/storage/emulated/0/Download';
const TARGET = `${FOLDER}/Russian PMC.zip`;
const OLD = Buffer.from('old archive');

function view(bytes: number[]): Uint8Array {
  // Bytes in the middle of a larger buffer, as the asset bundle may hand them over.
  const buffer = new Uint8Array(bytes.length + 10).fill(0xee);
  buffer.set(bytes, 4);
  return buffer.subarray(4, 4 + bytes.length);
}

function filesIn(folder: string): string[] {
  return [...mockDevice.files.keys()].filter((p) => p.startsWith(`${folder}/`)).sort();
}

describe('native file system', () => {
  beforeEach(() => {
    mockDevice = new MockDevice();
  });

  it('writes exactly the bytes of the view to a temporary file in the folder, then renames it', async () => {
    await nativeFileSystem.writeAll(TARGET, view([0x50, 0x4b, 0, 255, 3]));
    expect([...mockDevice.files.get(TARGET)!]).toEqual([0x50, 0x4b, 0, 255, 3]);
    const [write, rename] = mockDevice.calls;
    const temp = write.replace('writeFile ', '');
    expect(temp.startsWith(`${TARGET}.`)).toBe(true);
    expect(rename).toBe(`mv ${temp} ${TARGET}`);
    expect(filesIn(FOLDER)).toEqual([TARGET]);
  });

  it.each([
    ['an empty view', []],
    ['a view crossing a base64 chunk', Array.from({ length: 3 * 8192 + 2 }, (_, i) => (i * 7) % 256)],
  ])('writes %s unchanged', async (_case, bytes) => {
    await nativeFileSystem.writeAll(TARGET, view(bytes));
    expect([...mockDevice.files.get(TARGET)!]).toEqual(bytes);
  });

  it('replaces an existing file and leaves nothing else behind', async () => {
    mockDevice.files.set(TARGET, OLD);
    await nativeFileSystem.writeAll(TARGET, view([1, 2, 3]));
    expect([...mockDevice.files.get(TARGET)!]).toEqual([1, 2, 3]);
    expect(filesIn(FOLDER)).toEqual([TARGET]);
  });

  describe.each([
    ['with no older file', false],
    ['over an older file', true],
  ])('a failure %s leaves the folder as it was', (_case, hadOld) => {
    beforeEach(() => {
      if (hadOld) mockDevice.files.set(TARGET, OLD);
    });

    function expectFolderUnchanged(): void {
      expect(filesIn(FOLDER)).toEqual(hadOld ? [TARGET] : []);
      if (hadOld) expect(mockDevice.files.get(TARGET)).toEqual(OLD);
    }

    it('when the write stops midway', async () => {
      mockDevice.writeFailsAfter = 2;
      await expect(nativeFileSystem.writeAll(TARGET, view([1, 2, 3, 4]))).rejects.toThrow(
        /Russian PMC\.zip.*No space left on device/,
      );
      expectFolderUnchanged();
    });

    it('when the final rename fails after blob-util removed its destination', async () => {
      mockDevice.renameFails = /\.part$/;
      await expect(nativeFileSystem.writeAll(TARGET, view([1, 2, 3, 4]))).rejects.toThrow(/Russian PMC\.zip/);
      expectFolderUnchanged();
    });
  });

  it('refuses clearly to replace a file it may not own, and keeps it', async () => {
    mockDevice.files.set(TARGET, OLD);
    mockDevice.notOwned.add(TARGET);
    await expect(nativeFileSystem.writeAll(TARGET, view([1]))).rejects.toThrow(/Cannot replace ".*Russian PMC\.zip"/);
    expect(mockDevice.files.get(TARGET)).toEqual(OLD);
    expect(filesIn(FOLDER)).toEqual([TARGET]);
  });

  it.each([
    [
      'a subfolder that does not exist',
      `${FOLDER}/Highest Elevator Building/Skyscrapper.zip`,
      `${FOLDER}/Highest Elevator Building`,
    ],
    ['a missing Download folder', `/storage/emulated/0/Downloads/x.zip`, '/storage/emulated/0/Downloads'],
  ])('rejects %s naming it, writing and creating nothing', async (_case, path, folder) => {
    const folders = [...mockDevice.folders];
    await expect(nativeFileSystem.writeAll(path, view([1]))).rejects.toThrow(`Folder "${folder}" does not exist`);
    expect(mockDevice.calls).toEqual([]);
    expect([...mockDevice.folders]).toEqual(folders);
  });

  it('refuses to replace a folder of the same name', async () => {
    mockDevice.folders.add(TARGET);
    await expect(nativeFileSystem.writeAll(TARGET, view([1]))).rejects.toThrow(/is a folder/);
    expect(mockDevice.folders.has(TARGET)).toBe(true);
    expect(mockDevice.calls).toEqual([]);
  });
});
