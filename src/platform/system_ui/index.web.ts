export { webSystemUi as systemUi } from './web';
export { StatusBarBackdrop } from './status_bar_backdrop';
export type { SystemUi } from './types';
