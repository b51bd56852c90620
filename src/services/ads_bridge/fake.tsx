/*
 * Plays the ad network's part in memory, so a test decides when and how each ad request ends.
 * Start, load and show calls add a line to a shared log and park their callbacks in a queue; the
 * answering methods take callbacks out of that queue and run them synchronously. Banners take
 * another path: a mounted view registers a live record of itself, and answers go through its
 * current props without using anything up.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type {
  AdsBridge,
  BannerPlacement,
  BannerViewProps,
  FullScreenPlacement,
  LoadCallbacks,
  ShowCallbacks,
  StartCallbacks,
  StartOptions,
} from './types';

/**
 * Discriminated by `op`: a start carries no placement, which is why `requestLines` handles it
 * apart from the others.
 */
export type FakeAdsRequest =
  | { op: 'start'; testMode: boolean }
  | { op: 'load'; placement: FullScreenPlacement }
  | { op: 'show'; placement: FullScreenPlacement }
  | { op: 'banner'; placement: BannerPlacement };

/** A mounted banner view of the fake, with its latest props. */
export interface FakeBanner {
  readonly props: BannerViewProps;
  /**
   * Turns false on unmount, but the record stays in `banners`, so the indexes of later banners
   * don't shift.
   */
  mounted: boolean;
}

/**
 * `mounted` receives the ref itself, not the props, so the record it builds can follow later
 * renders.
 */
function fakeBannerView(mounted: (latest: { readonly current: BannerViewProps }) => FakeBanner) {
  return function FakeBannerView(props: BannerViewProps) {
    const latest = useRef(props);
    // No dependency list: this runs after every commit, so answers reach the newest callbacks and
    // not those of the first render.
    useEffect(() => {
      latest.current = props;
    });
    // The empty list registers the view once per mount; rerenders with new props add neither a
    // record nor a request.
    useEffect(() => {
      const banner = mounted(latest);
      return () => {
        banner.mounted = false;
      };
    }, []);
    return (
      <View
        testID="fake-banner"
        accessibilityLabel={`Fake banner ${props.placement}`}
        style={{ width: props.width, height: props.height }}
      />
    );
  };
}

/**
 * An ads bridge in memory: records every request in order and lets a test answer each pending one.
 * Each answer goes to the oldest pending request of that kind (and placement); answering when none is
 * pending throws, so a test cannot answer a request that was never made.
 */
export class FakeAdsBridge implements AdsBridge {
  readonly requests: FakeAdsRequest[] = [];
  readonly banners: FakeBanner[] = [];
  private readonly starts: StartCallbacks[] = [];
  private readonly loads: { placement: FullScreenPlacement; callbacks: LoadCallbacks }[] = [];
  private readonly shows: { placement: FullScreenPlacement; callbacks: ShowCallbacks }[] = [];

  start(options: StartOptions, callbacks: StartCallbacks): void {
    this.requests.push({ op: 'start', testMode: options.testMode });
    this.starts.push(callbacks);
  }

  load(placement: FullScreenPlacement, callbacks: LoadCallbacks): void {
    this.requests.push({ op: 'load', placement });
    this.loads.push({ placement, callbacks });
  }

  show(placement: FullScreenPlacement, callbacks: ShowCallbacks): void {
    this.requests.push({ op: 'show', placement });
    this.shows.push({ placement, callbacks });
  }

  /**
   * Made once per bridge, so the component type stays the same across renders; a new function each
   * time would make React remount the banner and log it again.
   */
  readonly BannerView = fakeBannerView((latest) => {
    // Recorded once per mounted view; it answers through its latest props.
    const banner: FakeBanner = {
      get props() {
        return latest.current;
      },
      mounted: true,
    };
    this.banners.push(banner);
    this.requests.push({ op: 'banner', placement: latest.current.placement });
    return banner;
  });

  // Answers.

  completeStart(): void {
    // The entry leaves the queue before its callback runs, so a callback that starts again queues
    // a fresh request.
    this.takeStart().completed();
  }

  failStart(errorKind: string, message: string): void {
    this.takeStart().failed(errorKind, message);
  }

  completeLoad(placement: FullScreenPlacement): void {
    this.take(this.loads, placement, 'load').completed(placement);
  }

  failLoad(placement: FullScreenPlacement, errorKind: string, message: string): void {
    this.take(this.loads, placement, 'load').failed(placement, errorKind, message);
  }

  completeShow(placement: FullScreenPlacement): void {
    this.take(this.shows, placement, 'show').completed(placement);
  }

  skipShow(placement: FullScreenPlacement): void {
    this.take(this.shows, placement, 'show').skipped(placement);
  }

  failShow(placement: FullScreenPlacement, errorKind: string, message: string): void {
    this.take(this.shows, placement, 'show').failed(placement, errorKind, message);
  }

  /** Banner answers, through the props the view was rendered with (index in mount order). */
  loadBanner(index = 0): void {
    // Read once through the getter, so the callback and the placement come from the same render.
    // Nothing is consumed: the same banner can be answered repeatedly.
    const { props } = this.banner(index);
    props.onLoaded(props.placement);
  }

  clickBanner(index = 0): void {
    const { props } = this.banner(index);
    props.onClicked(props.placement);
  }

  failBanner(index: number, errorKind: string, message: string): void {
    const { props } = this.banner(index);
    props.onFailed(props.placement, errorKind, message);
  }

  // Looks.

  get pendingStarts(): number {
    return this.starts.length;
  }

  pendingLoads(placement?: FullScreenPlacement): number {
    // Without a placement, counts the pending loads of both full-screen kinds.
    return this.loads.filter((l) => placement === undefined || l.placement === placement).length;
  }

  pendingShows(placement?: FullScreenPlacement): number {
    return this.shows.filter((s) => placement === undefined || s.placement === placement).length;
  }

  /** The requests as short texts, e.g. ["start", "load Interstitial_Android"]. */
  get requestLines(): string[] {
    return this.requests.map((r) => (r.op === 'start' ? 'start' : `${r.op} ${r.placement}`));
  }

  private takeStart(): StartCallbacks {
    const callbacks = this.starts.shift();
    if (!callbacks) throw new Error('FakeAdsBridge: no pending start');
    return callbacks;
  }

  private take<C>(
    list: { placement: FullScreenPlacement; callbacks: C }[],
    placement: FullScreenPlacement,
    op: string,
  ): C {
    // The first match is the oldest, as requests are appended. With loads pending for
    // interstitial, rewarded, interstitial, taking the rewarded one removes index 1 and leaves
    // both interstitials in order.
    const index = list.findIndex((entry) => entry.placement === placement);
    if (index < 0) throw new Error(`FakeAdsBridge: no pending ${op} of ${placement}`);
    return list.splice(index, 1)[0].callbacks;
  }

  private banner(index: number): FakeBanner {
    // An unmounted banner is still found here; only an index that was never filled throws.
    const banner = this.banners[index];
    if (!banner) throw new Error(`FakeAdsBridge: no banner view #${index}`);
    return banner;
  }
}
