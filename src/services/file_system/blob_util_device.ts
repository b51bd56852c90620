// For tests only: react-native-blob-util's Android file operations, re-enacted in memory with the
// java.io.File behaviour they rest on, and faults at a chosen call.
import { createHash } from 'node:crypto';
import type { JavaFiles } from './java_files';

/** The app's own files (Context.getFilesDir()) and the primary user's Download folder. */
export const DOCUMENT_DIR = '/data/user/0/com.tumbleyard.mods/files';
export const DOWNLOAD_DIR = '/storage/emulated/0/Download';
/** Where expo-asset keeps its copies of bundled files. */
export const CACHE_DIR = '/data/user/0/com.tumbleyard.mods/cache';

type Entry = { kind: 'folder' } | { kind: 'file'; bytes: Buffer; foreign: boolean; hidden: boolean };

/** A copy that goes wrong and is still reported as done: cut short, or with a byte changed. */
export type QuietFault = 'cut' | 'garbled';

class JavaError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// Counted by Node, not by the app's own code that it checks.
function tooLong(path: string): boolean {
  return Buffer.byteLength(nameOf(path), 'utf8') > 255;
}

/** The bytes with one of them changed, or a byte where there was none. */
function garbled(bytes: Buffer): Buffer {
  if (bytes.length === 0) return Buffer.from([0]);
  const changed = Buffer.from(bytes);
  changed[changed.length >> 1] ^= 0xff;
  return changed;
}

/** The MD5 of these bytes as expo-asset's `hash` has it: lower-case hex. */
export function md5Of(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

export class BlobUtilDevice {
  readonly entries = new Map<string, Entry>();
  /** What the system answers for its folders; a test may change them. */
  readonly dirs = { DocumentDir: DOCUMENT_DIR, LegacyDownloadDir: DOWNLOAD_DIR };
  /** The paths handed to the media scanner, in order. */
  readonly scanned: string[] = [];
  /** The calls that ran, in order: "cp <from> <to>", "mv <from> <to>", "ls <folder>", … */
  readonly calls: string[] = [];
  private readonly failing = new Set<number>();
  private quietCopyFault: QuietFault | undefined;
  private killedAfter: number | undefined;

  constructor(folders: string[]) {
    for (const folder of folders) this.entries.set(folder, { kind: 'folder' });
  }

  /**
   * A file put there by the app itself, or (foreign) by another app or an earlier install, which
   * from Android 11 on the app may not see at all (hidden) without a permission to read others' files.
   */
  put(path: string, bytes: Buffer | string, { foreign = false, hidden = false } = {}): this {
    this.makeFolders(parentOf(path));
    this.entries.set(path, { kind: 'file', bytes: Buffer.from(bytes), foreign, hidden });
    return this;
  }

  private makeFolders(path: string): void {
    for (let folder = path; folder && !this.entries.has(folder); folder = parentOf(folder)) {
      this.entries.set(folder, { kind: 'folder' });
    }
  }

  /** What the app sees there. */
  private seen(path: string): Entry | undefined {
    const entry = this.entries.get(path);
    return entry?.kind === 'file' && entry.hidden ? undefined : entry;
  }

  read(path: string): Buffer | undefined {
    const entry = this.entries.get(path);
    return entry?.kind === 'file' ? entry.bytes : undefined;
  }

  /** The names in a folder, sorted (hidden ones too). */
  namesIn(folder: string): string[] {
    return [...this.entries.keys()]
      .filter((path) => parentOf(path) === folder)
      .map(nameOf)
      .sort();
  }

  /** The calls with these numbers (from 1, counted from now) fail as the device can fail there. */
  failCalls(...numbers: number[]): this {
    for (const n of numbers) this.failing.add(this.calls.length + n);
    return this;
  }

  /**
   * The next copy goes wrong and answers as done: blob-util's cp does so after an exception whose
   * message is empty (ReactNativeBlobUtilFS.cp compares the message with != "").
   */
  quietlyFailNextCopy(fault: QuietFault): this {
    this.quietCopyFault = fault;
    return this;
  }

  /** The app is killed after this many more calls: later calls never answer and change nothing. */
  killAfter(n: number): this {
    this.killedAfter = this.calls.length + n;
    return this;
  }

  /** A new start of the app on the same files. */
  restart(): this {
    this.failing.clear();
    this.quietCopyFault = undefined;
    this.killedAfter = undefined;
    return this;
  }

  /** FileOutputStream on a new or existing file: truncated on opening; refused for another app's file. */
  private createForWriting(path: string): void {
    const notCreated = () =>
      new JavaError('ENOENT', `File '${path}' does not exist and could not be created, or it is a directory`);
    const entry = this.entries.get(path);
    if (entry?.kind === 'folder' || (entry?.kind === 'file' && entry.foreign)) throw notCreated();
    if (!entry) {
      // blob-util's writeFile makes missing parent folders.
      this.makeFolders(parentOf(path));
      if (tooLong(path)) throw notCreated();
    }
    this.put(path, Buffer.alloc(0));
  }

  private isFolder(path: string): boolean {
    return this.entries.get(path)?.kind === 'folder';
  }

  /** File.delete(): false for a folder that is not empty, another app's file, or nothing. */
  private delete(path: string): boolean {
    const entry = this.entries.get(path);
    if (!entry) return false;
    if (entry.kind === 'file' && entry.foreign) return false;
    if (entry.kind === 'folder' && this.namesIn(path).length > 0) return false;
    this.entries.delete(path);
    return true;
  }

  private call<T>(line: string, run: () => T, fail: () => never): Promise<T> {
    if (this.killedAfter !== undefined && this.calls.length >= this.killedAfter) return new Promise<T>(() => {});
    this.calls.push(line);
    const faulty = this.failing.has(this.calls.length);
    return Promise.resolve().then(faulty ? fail : run);
  }

  readonly fs: JavaFiles = {
    dirs: this.dirs,
    exists: (path: string) =>
      this.call(
        `exists ${path}`,
        () => this.seen(path) !== undefined,
        () => {
          throw new JavaError('EUNSPECIFIED', 'exists failed');
        },
      ),
    isDir: (path: string) =>
      this.call(
        `isDir ${path}`,
        () => this.isFolder(path),
        () => {
          throw new JavaError('EUNSPECIFIED', 'isDir failed');
        },
      ),
    ls: (path: string) =>
      this.call(
        `ls ${path}`,
        () => {
          if (!this.entries.has(path)) throw new JavaError('ENOENT', `No such file '${path}'`);
          if (!this.isFolder(path)) throw new JavaError('ENOTDIR', `Not a directory '${path}'`);
          return this.namesIn(path).filter((name) => this.seen(`${path}/${name}`));
        },
        () => {
          throw new JavaError('EUNSPECIFIED', 'I/O error');
        },
      ),
    writeFile: (path: string, data: string | number[], encoding?: string) => {
      const create = () => {
        if (encoding !== 'utf8' || typeof data !== 'string') throw new Error(`unexpected encoding ${encoding}`);
        this.createForWriting(path);
        return Buffer.from(data, 'utf8');
      };
      return this.call(
        `writeFile ${path}`,
        () => void this.put(path, create()),
        () => {
          const bytes = create();
          this.put(path, bytes.subarray(0, bytes.length >> 1));
          throw new JavaError('EUNSPECIFIED', 'No space left on device');
        },
      );
    },
    readFile: (path: string, encoding: string) =>
      this.call(
        `readFile ${path}`,
        () => {
          if (encoding !== 'utf8') throw new Error(`unexpected encoding ${encoding}`);
          const entry = this.seen(path);
          if (entry?.kind !== 'file') throw new JavaError('ENOENT', `No such file '${path}'`);
          return entry.bytes.toString('utf8');
        },
        () => {
          throw new JavaError('EUNSPECIFIED', 'I/O error');
        },
      ),
    // ReactNativeBlobUtilFS.cp: FileInputStream of the source, createNewFile, FileOutputStream.
    cp: (from: string, to: string) => {
      const copy = () => {
        const source = this.entries.get(from.replace(/^file:\/\//, ''));
        if (source?.kind !== 'file') throw new JavaError('EUNSPECIFIED', `${from}: open failed: ENOENT`);
        if (!this.isFolder(parentOf(to))) throw new JavaError('EUNSPECIFIED', 'No such file or directory');
        this.createForWriting(to);
        return source.bytes;
      };
      return this.call(
        `cp ${from} ${to}`,
        () => {
          const bytes = copy();
          const quiet = this.quietCopyFault;
          this.quietCopyFault = undefined;
          if (quiet === 'cut') this.put(to, bytes.subarray(0, bytes.length >> 1));
          else if (quiet === 'garbled') this.put(to, garbled(bytes));
          else this.put(to, bytes);
          return true;
        },
        () => {
          const bytes = copy();
          this.put(to, bytes.subarray(0, bytes.length >> 1));
          throw new JavaError('EUNSPECIFIED', 'No space left on device');
        },
      );
    },
    // ReactNativeBlobUtilFS.statFile: the size as java.io.File's length(), which fs.js parses.
    stat: (path: string) =>
      this.call(
        `stat ${path}`,
        () => {
          const entry = this.seen(path);
          if (!entry)
            throw new Error(`failed to stat path \`${path}\` because it does not exist or it is not a folder`);
          const size = entry.kind === 'file' ? entry.bytes.length : 4096;
          const type = entry.kind === 'file' ? ('file' as const) : ('directory' as const);
          return { filename: nameOf(path), path, type, size, lastModified: 0 };
        },
        () => {
          throw new Error('I/O error');
        },
      ),
    // ReactNativeBlobUtilFS.hash: the file's digest, lower-case hex.
    hash: (path: string, algorithm: string) =>
      this.call(
        `hash ${path} ${algorithm}`,
        () => {
          const entry = this.seen(path);
          if (entry?.kind === 'folder') throw new JavaError('EISDIR', `Expecting a file but '${path}' is a directory`);
          if (!entry) throw new JavaError('ENOENT', `No such file '${path}'`);
          if (algorithm !== 'md5') throw new Error(`unexpected algorithm ${algorithm}`);
          return md5Of(entry.bytes);
        },
        () => {
          throw new JavaError('EUNSPECIFIED', 'I/O error');
        },
      ),
    scanFile: (pairs: { [key: string]: string }[]) =>
      this.call(
        `scanFile ${pairs.map((pair) => `${pair.path} ${pair.mime}`).join(' ')}`,
        () => void this.scanned.push(...pairs.map((pair) => pair.path)),
        () => {
          throw new JavaError('EUNSPECIFIED', 'scan failed');
        },
      ),
    mv: (from: string, to: string) => {
      const deleteDestination = () => {
        if (!this.entries.has(from))
          throw new JavaError('EUNSPECIFIED', `Source file at path \`${from}\` does not exist`);
        if (!this.isFolder(parentOf(to))) {
          throw new JavaError('EUNSPECIFIED', "mv failed because the destination directory doesn't exist");
        }
        if (this.entries.has(to)) this.delete(to);
      };
      const unknown = () => new JavaError('EUNSPECIFIED', 'mv failed for unknown reasons');
      return this.call(
        `mv ${from} ${to}`,
        () => {
          deleteDestination();
          const source = this.entries.get(from)!;
          // renameTo refuses another app's file, and a destination that could not be deleted.
          const foreign = source.kind === 'file' && source.foreign;
          if (foreign || this.entries.has(to) || tooLong(to)) throw unknown();
          this.entries.delete(from);
          this.entries.set(to, source);
          return true;
        },
        () => {
          // The rename fails after the destination has gone.
          deleteDestination();
          throw unknown();
        },
      );
    },
    unlink: (path: string) =>
      this.call(
        `unlink ${path}`,
        () => {
          // deleteRecursive, for the files this app ever removes.
          if (!this.delete(path)) throw new JavaError('EUNSPECIFIED', `Failed to delete '${path}'`);
        },
        () => {
          throw new JavaError('EUNSPECIFIED', `Failed to delete '${path}'`);
        },
      ),
  };
}
