export interface AssetBundle {
  /**
   * The whole asset under its key ("assets/weapons/1.zip") as a view into a byte buffer.
   * Rejects with an error that names the key when the bundle has no such asset.
   */
  load(key: string): Promise<Uint8Array>;
}
