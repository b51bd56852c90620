import type { Content } from '../file_system/content';

export interface AssetBundle {
  /**
   * The whole asset under its key ("assets/weapons/1.zip"). Rejects with an error that names the
   * key when the bundle has no such asset, or what was read is not it (not a ZIP archive where
   * the key names one, or a web page).
   */
  load(key: string): Promise<Content>;
}
