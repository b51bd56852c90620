import type { Content } from './content';
import { splitPath } from './path';
import type { FileSystem } from './types';

async function blobOfBytes(content: Content): Promise<Blob> {
  // A Blob takes just the view's bytes; the cast is for the typing, which fears a SharedArrayBuffer.
  return new Blob([(await content.bytes()) as Uint8Array<ArrayBuffer>]);
}

/**
 * A browser download under the file name. The browser picks the folder, so a missing folder
 * cannot be noticed here; the promise resolves once the download has been handed over. Given a
 * Blob, the download is handed over within the call itself, before the caller redraws anything.
 */
export const webFileSystem = {
  async writeAll(path: string, content: Content): Promise<string> {
    const { name } = splitPath(path);
    const url = URL.createObjectURL(content.blob ?? (await blobOfBytes(content)));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      // The download holds on to the blob once started; the URL is no longer needed after this tick.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return path;
  },
} satisfies FileSystem;
