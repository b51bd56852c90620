export { nativeFocus as focus } from './native';
export type { FocusMover } from './types';
