import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { afterNextFrame } from '../after_next_frame';
import { DeferredModule, useDeferredModule } from '../deferred_module';
import type {
  AdsBridge,
  BannerViewProps,
  FullScreenPlacement,
  LoadCallbacks,
  ShowCallbacks,
  StartCallbacks,
  StartOptions,
} from './types';

/*
 * The test-ads bridge (web.tsx) as a file of its own, loaded once the first screen is drawn.
 * Requests made before it is in are handed over in order once it is; if it cannot be loaded they
 * fail through their callbacks, and the next request tries again.
 */

const testAds = new DeferredModule(() => import('./web'));

interface Pending {
  run(bridge: AdsBridge): void;
  fail(message: string): void;
}

const pending: Pending[] = [];

function withBridge(request: Pending): void {
  const loaded = testAds.current;
  if (loaded && pending.length === 0) {
    request.run(loaded.webAdsBridge);
    return;
  }
  pending.push(request);
  if (pending.length > 1) return;
  testAds.requestWhenIdle().then(
    (module) => {
      for (const next of pending.splice(0)) next.run(module.webAdsBridge);
    },
    (error: unknown) => {
      for (const next of pending.splice(0)) next.fail(`Test ads could not be loaded: ${String(error)}`);
    },
  );
}

function DeferredBanner(props: BannerViewProps): ReactElement {
  const reported = useRef(false);
  // Until the test ads are in, the banner's area stays empty; a failed load is the banner's failure.
  const module = useDeferredModule(testAds, (error) => {
    if (reported.current) return;
    reported.current = true;
    props.onFailed(props.placement, 'BRIDGE_ERROR', `Test ads could not be loaded: ${String(error)}`);
  });
  // A banner starts out as an empty box anyway: the test banner's own set-up waits until the page
  // it is on has been drawn.
  const [pageDrawn, setPageDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setPageDrawn(true)), []);
  if (!module || !pageDrawn) return <View style={{ width: props.width, height: props.height }} />;
  const { BannerView } = module.webAdsBridge;
  return <BannerView {...props} />;
}

export const deferredWebAdsBridge = {
  start(options: StartOptions, callbacks: StartCallbacks): void {
    withBridge({
      run: (bridge) => bridge.start(options, callbacks),
      fail: (message) => callbacks.failed('BRIDGE_ERROR', message),
    });
  },
  load(placement: FullScreenPlacement, callbacks: LoadCallbacks): void {
    withBridge({
      run: (bridge) => bridge.load(placement, callbacks),
      fail: (message) => callbacks.failed(placement, 'BRIDGE_ERROR', message),
    });
  },
  show(placement: FullScreenPlacement, callbacks: ShowCallbacks): void {
    withBridge({
      run: (bridge) => bridge.show(placement, callbacks),
      fail: (message) => callbacks.failed(placement, 'BRIDGE_ERROR', message),
    });
  },
  BannerView: DeferredBanner,
} satisfies AdsBridge;

/** Draws the full-screen test ad once the test ads are in (none can show before). */
export function DeferredTestAdsOverlayHost(): ReactElement | null {
  const module = useSyncExternalStore(testAds.subscribe, () => testAds.current);
  return module ? <module.TestAdsOverlayHost /> : null;
}
