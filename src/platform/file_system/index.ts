export { nativeFileSystem as fileSystem } from './native';
export type { FileSystem } from './types';
