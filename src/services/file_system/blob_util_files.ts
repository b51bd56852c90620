import { type TurboModule, TurboModuleRegistry } from 'react-native';
import type { JavaFiles } from './java_files';

type Answer = (error: string | null | undefined) => void;

/** The calls of react-native-blob-util's native module that the app's file operations make. */
export interface BlobUtilModule {
  getConstants(): { DocumentDir: string; LegacyDownloadDir: string };
  cp(from: string, to: string, done: Answer): void;
  mv(from: string, to: string, done: Answer): void;
  unlink(path: string, done: Answer): void;
  exists(path: string, done: (exists: boolean, isDirectory: boolean) => void): void;
  ls(path: string): Promise<string[]>;
  readFile(path: string, encoding: string, transform: boolean): Promise<string>;
  writeFile(path: string, encoding: string, data: string, transform: boolean, append: boolean): Promise<unknown>;
  scanFile(pairs: { path: string; mime: string }[], done: Answer): void;
}

/** A failure the native side answered, with the code the package's own wrappers give it. */
class BlobUtilError extends Error {
  readonly code = 'EUNSPECIFIED';
}

/**
 * react-native-blob-util's file operations, made the way the package's fs.js makes them, straight
 * on its native module: fs.js would also bundle its streams, sessions and file classes. Nothing
 * reaches native until the first call, and a missing module fails that call, never an import.
 */
export function blobUtilFilesOver(moduleOf: () => BlobUtilModule | null) {
  function native(): BlobUtilModule {
    const module = moduleOf();
    if (!module) throw new Error('react-native-blob-util: the native module is not available');
    return module;
  }
  // Answers through a callback: its first argument is the error text, if any.
  const answered = (call: (done: Answer) => void) =>
    new Promise<void>((resolve, reject) => {
      call((error) => (error ? reject(new BlobUtilError(error)) : resolve()));
    });
  const existing = (path: string) =>
    new Promise<{ exists: boolean; isDirectory: boolean }>((resolve) => {
      native().exists(path, (exists, isDirectory) => resolve({ exists: !!exists, isDirectory: !!isDirectory }));
    });

  return {
    dirs: {
      get DocumentDir() {
        return native().getConstants().DocumentDir;
      },
      get LegacyDownloadDir() {
        return native().getConstants().LegacyDownloadDir;
      },
    },
    cp: async (from: string, to: string) => {
      await answered((done) => native().cp(from, to, done));
      return true;
    },
    mv: async (from: string, to: string) => {
      await answered((done) => native().mv(from, to, done));
      return true;
    },
    unlink: (path: string) => answered((done) => native().unlink(path, done)),
    scanFile: (pairs: { path: string; mime: string }[]) => answered((done) => native().scanFile(pairs, done)),
    exists: async (path: string) => (await existing(path)).exists,
    isDir: async (path: string) => (await existing(path)).isDirectory,
    ls: async (path: string) => native().ls(path),
    readFile: async (path: string, encoding: 'utf8') => native().readFile(path, encoding, false),
    writeFile: async (path: string, data: string, encoding: 'utf8') => {
      await native().writeFile(path, encoding, data, false, false);
    },
  } satisfies JavaFiles;
}

export const blobUtilFiles = blobUtilFilesOver(() =>
  TurboModuleRegistry.get<BlobUtilModule & TurboModule>('ReactNativeBlobUtil'),
);
