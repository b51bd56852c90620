import { bytesContent, type Content } from '../file_system/content';
import { PlatformError } from '../platform_error';
import type { AssetBundle } from './types';

const PADDING = 7;

/**
 * Each load answers a fresh copy of the asset as a view into a larger buffer (non-zero
 * byteOffset, 0xEE bytes around it), so a writer that writes the whole buffer is caught.
 */
export class FakeAssetBundle implements AssetBundle {
  private readonly assets = new Map<string, Uint8Array>();
  private nextError: unknown;
  private held: (() => void)[] = [];
  private holding = false;
  /** Every key asked for, in order. */
  readonly loads: string[] = [];

  add(key: string, bytes: Uint8Array | number[]): this {
    this.assets.set(key, Uint8Array.from(bytes));
    return this;
  }

  /** The next load rejects with this error. */
  failNextLoad(error: unknown = new PlatformError('EIO', 'asset read failed')): this {
    this.nextError = error;
    return this;
  }

  /** Loads wait until release() (all of them) is called. */
  hold(): this {
    this.holding = true;
    return this;
  }

  release(): void {
    this.holding = false;
    const waiting = this.held;
    this.held = [];
    for (const release of waiting) release();
  }

  async load(key: string): Promise<Content> {
    this.loads.push(key);
    if (this.holding) await new Promise<void>((release) => this.held.push(release));
    const error = this.nextError;
    if (error !== undefined) {
      this.nextError = undefined;
      throw error;
    }
    const bytes = this.assets.get(key);
    if (!bytes) throw new PlatformError('ENOENT', `No asset "${key}" in the bundle`);
    const buffer = new Uint8Array(bytes.length + 2 * PADDING).fill(0xee);
    buffer.set(bytes, PADDING);
    return bytesContent(buffer.subarray(PADDING, PADDING + bytes.length));
  }
}
