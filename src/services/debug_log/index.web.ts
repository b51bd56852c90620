export { debugLog } from './web';
export type { DebugLog } from './types';
