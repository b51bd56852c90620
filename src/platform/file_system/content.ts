/** The whole content of an asset or a file to be written, read when it is needed. */
export interface Content {
  /** Exactly the content's bytes, as a view into a buffer. */
  bytes(): Promise<Uint8Array>;
  /** On the web, the browser's own Blob of it: handed on as it is, the bytes are never copied. */
  readonly blob?: Blob;
}

export function bytesContent(bytes: Uint8Array): Content {
  return { bytes: () => Promise.resolve(bytes) };
}
