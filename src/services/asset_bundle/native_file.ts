import { requireNativeModule } from 'expo';
import type { FileHandle } from 'expo-file-system';

interface NativeFile {
  open(): FileHandle;
}

interface FileSystemModule {
  FileSystemFile: new (uri: string) => NativeFile;
}

/**
 * Opens a local file for reading with expo-file-system's native file class. The package's `File`
 * only wraps that class (its constructor normalises the URI, which expo-asset's copies already
 * are), and importing it would bundle all of the package's JavaScript (downloads, uploads,
 * pickers, watchers) for this one call.
 */
export function openFile(uri: string): FileHandle {
  const { FileSystemFile } = requireNativeModule<FileSystemModule>('FileSystem');
  return new FileSystemFile(uri).open();
}
