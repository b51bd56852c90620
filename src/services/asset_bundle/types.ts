import type { Content } from '../file_system/content';

export interface AssetBundle {
  /**
   * The whole asset under its key ("assets/weapons/1.zip"). Rejects with an error that names the
   * key when the bundle has no such asset, when the read makes no progress for READ_STALL_MS, or
   * when what was read is not it (a web page, not a ZIP archive where the key names one, an
   * archive cut short or run on past its end, or, on the web, one whose content is not the archive
   * built). On Android that last check is the file system's, on the copy where it lands: the
   * bundle answers the asset's file with its size and MD5.
   */
  load(key: string): Promise<Content>;
}
