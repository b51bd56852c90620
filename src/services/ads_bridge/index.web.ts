export { deferredWebAdsBridge as adsBridge, DeferredTestAdsOverlayHost as TestAdsOverlayHost } from './web_deferred';
export type * from './types';
