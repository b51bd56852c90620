import type ReactNativeBlobUtil from 'react-native-blob-util';

type BlobUtilFs = typeof ReactNativeBlobUtil.fs;

/** The part of react-native-blob-util's `fs` the app uses: plain java.io.File calls on Android. */
export type JavaFiles = Pick<
  BlobUtilFs,
  'cp' | 'exists' | 'hash' | 'isDir' | 'ls' | 'mv' | 'readFile' | 'scanFile' | 'stat' | 'unlink' | 'writeFile'
> & { readonly dirs: Pick<BlobUtilFs['dirs'], 'DocumentDir' | 'LegacyDownloadDir'> };

export type LogLine = (line: string) => void;

export function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Removes a file the app made; one it cannot remove is named in the log, for the next save to take. */
export async function removeOrLog(files: JavaFiles, path: string, log: LogLine): Promise<void> {
  try {
    await files.unlink(path);
  } catch (error) {
    log(`Cannot remove "${path}" (removed on the next save): ${textOf(error)}`);
  }
}
