export { nativeAdsBridge as adsBridge, TestAdsOverlayHost } from './native';
export type * from './types';
