import { PlatformError } from '../platform_error';

/** The primary user's public Download folder, where the system names none. */
export const FALLBACK_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

/** The folder and the file name of an absolute file path. */
export function splitPath(path: string): { folder: string; name: string } {
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  if (slash < 0 || name === '') throw new PlatformError('EINVAL', `Not a file path: "${path}"`);
  return { folder: slash === 0 ? '/' : path.slice(0, slash), name };
}
