export { webAdsBridge as adsBridge, TestAdsOverlayHost } from './web';
export type * from './types';
