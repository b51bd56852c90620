import { GatedFake } from '../call_gate';
import type { Content } from './content';
import { PlatformError } from '../platform_error';
import { FALLBACK_DOWNLOAD_FOLDER, splitPath } from './path';
import type { FileSystem } from './types';

export const DOWNLOAD_FOLDER = FALLBACK_DOWNLOAD_FOLDER;

async function bytesOf(content: Content): Promise<Uint8Array> {
  if (content.kind === 'bytes') return content.bytes.slice();
  if (content.kind === 'blob') return new Uint8Array(await content.blob.arrayBuffer());
  throw new PlatformError('EINVAL', `The fake holds no device file "${content.path}"`);
}

export interface FakeWrite {
  path: string;
  /** A copy of the bytes the write was given (the view only). */
  bytes: Uint8Array;
  outcome: 'pending' | 'written' | 'failed';
}

/**
 * Files in memory, replaced whole as the device does it: a failed write changes nothing,
 * leaving neither a partial file nor a changed older one.
 */
export class FakeFileSystem extends GatedFake implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>([DOWNLOAD_FOLDER]);
  readonly writes: FakeWrite[] = [];
  private midwayError: unknown;

  /** The next write rejects with this error before writing anything. */
  failNextWrite(error: unknown = new PlatformError('EIO', 'write failed')): this {
    this.gate.failNext(error);
    return this;
  }

  /** The next write fails after it has started writing (once held writes are released). */
  failMidway(error: unknown = new PlatformError('EIO', 'write failed midway')): this {
    this.midwayError = error;
    return this;
  }

  /** Held writes (they have recorded their start) fail instead of being released. */
  failHeld(error: unknown = new PlatformError('EIO', 'write failed')): void {
    this.gate.failHeld(error);
  }

  /** What downloadFolder() answers. */
  folder = DOWNLOAD_FOLDER;

  downloadFolder(): string {
    return this.folder;
  }

  get writesUnderWay(): number {
    return this.gate.waiting;
  }

  async writeAll(path: string, content: Content): Promise<string> {
    const write: FakeWrite = { path, bytes: new Uint8Array(), outcome: 'pending' };
    this.writes.push(write);
    try {
      write.bytes = await bytesOf(content);
      await this.replace(path, write.bytes);
      write.outcome = 'written';
      return path;
    } catch (error) {
      write.outcome = 'failed';
      throw error;
    }
  }

  private async replace(path: string, bytes: Uint8Array): Promise<void> {
    const { folder } = splitPath(path);
    if (!this.folders.has(folder)) throw new PlatformError('ENOENT', `Folder "${folder}" does not exist`);
    if (this.folders.has(path)) throw new PlatformError('EISDIR', `"${path}" is a folder`);
    this.gate.throwIfFailingNext();
    const midwayError = this.midwayError;
    this.midwayError = undefined;
    // The bytes go to a temporary copy first; only a complete one replaces the file.
    if (this.gate.holding) await this.gate.wait();
    else await Promise.resolve();
    if (midwayError !== undefined) throw midwayError;
    this.files.set(path, bytes.slice());
  }
}
