export { createNativeSystemUi as createSystemUi } from './native';
export { StatusBarBackdrop } from './status_bar_backdrop';
export type { SystemUi } from './types';
