import type { Content } from './content';

export interface FileSystem {
  /**
   * Writes exactly the content to the path, creating the file or replacing its content, and
   * answers the path really written: where the device keeps a file there that the app may not
   * replace, that is the next free name beside it ("Title (1).zip"). Never creates folders;
   * rejects when the folder is missing or not writable.
   */
  writeAll(path: string, content: Content): Promise<string>;
}
