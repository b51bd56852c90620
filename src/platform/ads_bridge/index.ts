export { nativeAdsBridge as adsBridge, TestAdsOverlayHost } from './native';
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
