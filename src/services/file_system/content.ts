/** The whole content of an asset, as a file system can be given it to write. */
export type Content =
  /** Bytes in memory, exactly the view's: what the fakes hand over. */
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  /** On the web, the browser's own Blob: handed to the download as it is. */
  | { readonly kind: 'blob'; readonly blob: Blob }
  /**
   * On Android, a local file holding the asset (expo-asset's copy in the cache), copied natively:
   * its bytes never pass through JavaScript. `key` names the asset it is a copy of; `size` and
   * `md5` (lower-case hex) are the asset's own, which every copy made of it is checked against.
   */
  | {
      readonly kind: 'file';
      readonly path: string;
      readonly key: string;
      readonly size: number;
      readonly md5: string;
    };

export function bytesContent(bytes: Uint8Array): Content {
  return { kind: 'bytes', bytes };
}
