import { GatedFake } from '../call_gate';
import { bytesContent, type Content } from '../file_system/content';
import { PlatformError } from '../platform_error';
import type { AssetBundle } from './types';

const PADDING = 7;

/**
 * Each load answers a fresh copy of the asset as a view into a larger buffer (non-zero
 * byteOffset, 0xEE bytes around it), so a writer that writes the whole buffer is caught.
 */
export class FakeAssetBundle extends GatedFake implements AssetBundle {
  private readonly assets = new Map<string, Uint8Array>();
  /** Every key asked for, in order. */
  readonly loads: string[] = [];

  add(key: string, bytes: Uint8Array | number[]): this {
    this.assets.set(key, Uint8Array.from(bytes));
    return this;
  }

  /** The next load rejects with this error. */
  failNextLoad(error: unknown = new PlatformError('EIO', 'asset read failed')): this {
    this.gate.failNext(error);
    return this;
  }

  async load(key: string): Promise<Content> {
    this.loads.push(key);
    if (this.gate.holding) await this.gate.wait();
    this.gate.throwIfFailingNext();
    const bytes = this.assets.get(key);
    if (!bytes) throw new PlatformError('ENOENT', `No asset "${key}" in the bundle`);
    const buffer = new Uint8Array(bytes.length + 2 * PADDING).fill(0xee);
    buffer.set(bytes, PADDING);
    return bytesContent(buffer.subarray(PADDING, PADDING + bytes.length));
  }
}
