export { createWebSystemUi as createSystemUi } from './web';
export { StatusBarBackdrop } from './status_bar_backdrop';
export type { SystemUi } from './types';
