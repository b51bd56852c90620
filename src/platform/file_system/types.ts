export interface FileSystem {
  /**
   * Writes exactly the bytes of the view to the path, creating the file or replacing its
   * content. Never creates folders; rejects when the folder is missing or not writable.
   */
  writeAll(path: string, bytes: Uint8Array): Promise<void>;
}
