// The part of LevelPlay's API that the ads bridge uses, made on the package's own native module
// and banner view specs as its JavaScript makes it: its index would bundle every model,
// listener and view it has (native ads, impression data, segments, tracking consent).
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { NativeEventEmitter, NativeModules, Platform, type ViewProps } from 'react-native';
import type {
  LevelPlayAdError,
  LevelPlayAdInfo,
  LevelPlayBannerAdViewListener,
  LevelPlayInitError,
  LevelPlayInitListener,
  LevelPlayInterstitialAdListener,
  LevelPlayReward,
  LevelPlayRewardedAdListener,
} from 'unity-levelplay-mediation';
import BannerAdComponent, {
  Commands as BannerCommands,
} from 'unity-levelplay-mediation/src/specs/LevelPlayBannerAdViewNativeComponent';
import NativeLevelPlay from 'unity-levelplay-mediation/src/specs/NativeLevelPlayMediation';

export type {
  LevelPlayAdError,
  LevelPlayBannerAdViewListener,
  LevelPlayInitError,
  LevelPlayInterstitialAdListener,
  LevelPlayRewardedAdListener,
};

/** What the package tells the SDK it runs under (its LevelPlayConstants; a test keeps them equal). */
export const PLUGIN_TYPE = 'ReactNative';
export const PLUGIN_VERSION = '9.2.0';

type Events = ReturnType<typeof NativeLevelPlay.getConstants>;
type EventData = { adId?: unknown; adInfo?: unknown; error?: Record<string, unknown>; reward?: unknown };

let emitter: NativeEventEmitter | undefined;
/** Every event of the module, subscribed once, on first use (the module is looked up then too). */
function on(event: keyof Events, handle: (data: EventData) => void): void {
  emitter ??= new NativeEventEmitter(NativeLevelPlay);
  emitter.addListener(NativeLevelPlay.getConstants()[event], handle);
}

// Errors converted as the package converts them; ad info and rewards go on as the SDK sent them
// (the bridge reads neither).
const adErrorOf = (error: Record<string, unknown> = {}): LevelPlayAdError => ({
  errorMessage: error.errorMessage as string,
  errorCode: Number(error.errorCode),
  adUnitId: error.adUnitId as string | null,
});
const adInfoOf = (data: EventData) => data.adInfo as LevelPlayAdInfo;

let initListener: LevelPlayInitListener | undefined;
let initEvents = false;

export class LevelPlayInitRequest {
  private constructor(
    readonly appKey: string,
    readonly userId: string,
  ) {}

  static builder(appKey: string) {
    const request = new LevelPlayInitRequest(appKey, '');
    return { build: () => request };
  }
}

export const LevelPlay = {
  setMetaData: (key: string, values: string[]) => NativeLevelPlay.setMetaData(key, values),

  async init(request: LevelPlayInitRequest, listener: LevelPlayInitListener): Promise<void> {
    // Tells the SDK which plugin it runs under; its reports only, so a failure stops nothing.
    try {
      const { major, minor, patch } = Platform.constants.reactNativeVersion;
      await NativeModules.LevelPlayConfig.setPluginData(PLUGIN_TYPE, PLUGIN_VERSION, `${major}.${minor}.${patch}`);
    } catch {
      // As the package: the start goes on without it.
    }
    initListener = listener;
    if (!initEvents) {
      initEvents = true;
      on('ON_INIT_FAILED', (data) => initListener?.onInitFailed?.(data as unknown as LevelPlayInitError));
      on('ON_INIT_SUCCESS', (data) => initListener?.onInitSuccess?.(data as never));
    }
    await NativeLevelPlay.init(request.appKey, request.userId || undefined);
  },
};

export const LevelPlayPrivacySettings = {
  setGDPRConsents: (consents: { [network: string]: boolean }) => NativeLevelPlay.setGDPRConsents(consents),
  setCCPA: (value: boolean) => NativeLevelPlay.setCCPA(value),
  setCOPPA: (value: boolean) => NativeLevelPlay.setCOPPA(value),
};

type Kind = 'Interstitial' | 'Rewarded';
type FullScreenListener = LevelPlayInterstitialAdListener & Partial<LevelPlayRewardedAdListener>;
/** The ads the SDK has given an id, by id: its events name the ad by it. */
const adsById = new Map<string, FullScreenAd>();
const eventsOf = new Set<Kind>();

function listenFor(kind: Kind): void {
  if (eventsOf.has(kind)) return;
  eventsOf.add(kind);
  const prefix = kind === 'Interstitial' ? 'ON_INTERSTITIAL_AD_' : 'ON_REWARDED_AD_';
  const to = (event: string, call: (listener: FullScreenListener, data: EventData) => void) =>
    on(`${prefix}${event}` as keyof Events, (data) => {
      const listener = adsById.get(String(data.adId))?.listener;
      if (listener) call(listener, data);
    });
  to('LOADED', (l, d) => l.onAdLoaded(adInfoOf(d)));
  to('LOAD_FAILED', (l, d) => l.onAdLoadFailed(adErrorOf(d.error)));
  to('DISPLAYED', (l, d) => l.onAdDisplayed?.(adInfoOf(d)));
  to('DISPLAY_FAILED', (l, d) => l.onAdDisplayFailed?.(adErrorOf(d.error), adInfoOf(d)));
  to('CLICKED', (l, d) => l.onAdClicked?.(adInfoOf(d)));
  to('CLOSED', (l, d) => l.onAdClosed?.(adInfoOf(d)));
  if (kind === 'Rewarded') to('REWARDED', (l, d) => l.onAdRewarded?.(d.reward as LevelPlayReward, adInfoOf(d)));
}

/** An interstitial or rewarded ad object: the SDK gives it an id at its first load. */
abstract class FullScreenAd {
  adId = '';
  listener: FullScreenListener | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly kind: Kind,
  ) {}

  async loadAd(): Promise<void> {
    listenFor(this.kind);
    if (!this.adId) {
      // -1: no bid floor, as the package sends it.
      const adId = await NativeLevelPlay[`create${this.kind}Ad`](this.adUnitId, -1);
      if (!adsById.has(adId)) {
        this.adId = adId;
        adsById.set(adId, this);
      }
    }
    await NativeLevelPlay[`load${this.kind}Ad`](this.adId);
  }

  async isAdReady(): Promise<boolean> {
    return NativeLevelPlay[`is${this.kind}AdReady`](this.adId);
  }

  async showAd(placementName: string | null = ''): Promise<void> {
    if (adsById.has(this.adId)) await NativeLevelPlay[`show${this.kind}Ad`](this.adId, placementName ?? '');
  }
}

export class LevelPlayInterstitialAd extends FullScreenAd {
  constructor(adUnitId: string) {
    super(adUnitId, 'Interstitial');
  }

  setListener(listener: LevelPlayInterstitialAdListener): void {
    this.listener = listener;
  }
}

export class LevelPlayRewardedAd extends FullScreenAd {
  constructor(adUnitId: string) {
    super(adUnitId, 'Rewarded');
  }

  setListener(listener: LevelPlayRewardedAdListener): void {
    this.listener = listener;
  }
}

export interface LevelPlayAdSize {
  width: number;
  height: number;
  adLabel: string;
  isAdaptive: boolean;
}

export const LevelPlayAdSize = {
  BANNER: { width: 320, height: 50, adLabel: 'BANNER', isAdaptive: false } as LevelPlayAdSize,
  createCustomSize: (width: number, height: number): LevelPlayAdSize => ({
    width,
    height,
    adLabel: 'CUSTOM',
    isAdaptive: false,
  }),
};

export interface LevelPlayBannerAdViewMethods {
  loadAd(): void;
}

interface BannerProps extends ViewProps {
  adUnitId: string;
  adSize: LevelPlayAdSize;
  placementName: string | null;
  listener: LevelPlayBannerAdViewListener;
}

type BannerElement = React.ComponentRef<typeof BannerAdComponent>;
type BannerEvent<T> = { nativeEvent: T };

/** The package's banner view, with the events and the one command the bridge uses. */
export const LevelPlayBannerAdView = forwardRef<LevelPlayBannerAdViewMethods, BannerProps>(
  function LevelPlayBannerAdView({ adUnitId, adSize, placementName, listener, ...view }, ref) {
    const element = useRef<BannerElement | null>(null);
    useImperativeHandle(ref, () => ({
      loadAd: () => {
        if (element.current) BannerCommands.loadAd(element.current);
      },
    }));
    return (
      <BannerAdComponent
        ref={element}
        creationParams={{ adUnitId, adSize, placementName: placementName || '' }}
        {...view}
        onAdLoadedEvent={(e: BannerEvent<EventData>) => listener.onAdLoaded(adInfoOf(e.nativeEvent))}
        onAdLoadFailedEvent={(e: BannerEvent<EventData>) => listener.onAdLoadFailed(e.nativeEvent.error as never)}
        onAdDisplayFailedEvent={(e: BannerEvent<EventData>) =>
          listener.onAdDisplayFailed?.(adInfoOf(e.nativeEvent), e.nativeEvent.error as never)
        }
        onAdClickedEvent={(e: BannerEvent<EventData>) => listener.onAdClicked?.(adInfoOf(e.nativeEvent))}
      />
    );
  },
);
