export { debugLog } from './native';
export type { DebugLog } from './types';
