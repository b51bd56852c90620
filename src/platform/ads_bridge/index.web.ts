export { deferredWebAdsBridge as adsBridge, DeferredTestAdsOverlayHost as TestAdsOverlayHost } from './web_deferred';
export type {
  AdsBridge,
  BannerPlacement,
  BannerViewProps,
  ErrorKind,
  FullScreenPlacement,
  LoadCallbacks,
  Placement,
  ShowCallbacks,
  StartCallbacks,
  StartOptions,
} from './types';
