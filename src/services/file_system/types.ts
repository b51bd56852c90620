import type { Content } from './content';

export interface FileSystem {
  /** The public Download folder the app saves into (on Android, the user's own). */
  downloadFolder(): string;
  /**
   * Writes exactly the content to the path, creating the file or replacing its content, and
   * answers the path really written: where the device keeps a file there that the app may not
   * replace, or one the app saved for another archive, that is a free numbered name beside it
   * ("Title (1).zip"). Never creates folders; rejects when the folder is missing or not
   * writable, or no name is free.
   */
  writeAll(path: string, content: Content): Promise<string>;
}
