export { webFocus as focus } from './web';
export type { FocusMover } from './types';
