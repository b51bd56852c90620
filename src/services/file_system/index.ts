/*
 * Creates the shared native file system, which logs through debugLog.
 */
import { debugLog } from '../debug_log';
import { createNativeFileSystem } from './native';

export const fileSystem = createNativeFileSystem((line) => debugLog.log(line));
export type { FileSystem } from './types';
