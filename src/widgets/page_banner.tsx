import type { ComponentType, ReactElement } from 'react';
import type { BannerViewProps } from '../services/ads_bridge/types';
import { usePageCovered } from '../ui/navigation/page_context';

interface PageBannerProps extends Omit<BannerViewProps, 'paused'> {
  /** The ads bridge's banner view. */
  view: ComponentType<BannerViewProps>;
}

/** A banner that pauses while its page is covered: an ad nobody can see is neither loaded nor refreshed. */
export function PageBanner({ view: BannerView, ...banner }: PageBannerProps): ReactElement {
  const paused = usePageCovered();
  return <BannerView {...banner} paused={paused} />;
}
