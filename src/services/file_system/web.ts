import type { Content } from './content';
import { DownloadPace } from './download_pace';
import { PlatformError } from '../platform_error';
import { FALLBACK_DOWNLOAD_FOLDER, splitPath } from './path';
import type { FileSystem } from './types';

function blobOf(content: Content): Blob {
  if (content.kind === 'blob') return content.blob;
  // A Blob takes just the view's bytes; the cast is for the typing, which fears a SharedArrayBuffer.
  if (content.kind === 'bytes') return new Blob([content.bytes as Uint8Array<ArrayBuffer>]);
  throw new PlatformError('EINVAL', `A browser cannot copy the device file "${content.path}"`);
}

function startDownload(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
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
}

/**
 * Browser downloads under the file name. The browser picks the folder, so a missing folder
 * cannot be noticed here; the promise resolves once the download has been handed over. Given a
 * Blob, the download is handed over within the call itself, before the caller redraws anything,
 * unless the browser's limit of downloads a second makes it wait for its turn.
 */
export function createWebFileSystem(pace = new DownloadPace()) {
  return {
    // The browser puts the file in its own downloads folder; the name is what the user is shown.
    downloadFolder: () => FALLBACK_DOWNLOAD_FOLDER,
    async writeAll(path: string, content: Content): Promise<string> {
      const { name } = splitPath(path);
      const blob = blobOf(content);
      await pace.turn(() => startDownload(name, blob));
      return path;
    },
  } satisfies FileSystem;
}

export const webFileSystem = createWebFileSystem();
