export { webAdsBridge as adsBridge, TestAdsOverlayHost } from './web';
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
