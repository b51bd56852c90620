export { webFileSystem as fileSystem } from './web';
export type { FileSystem } from './types';
