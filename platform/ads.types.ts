import type { ReactNode, Ref } from 'react';

import { Emitter } from './eventEmitter';

/** What a full-screen advertisement (interstitial or app-open) reports. */
export interface FullScreenAdHandlers {
  onLoaded(): void;
  onOpened(): void;
  onClosed(): void;
  /** A failure to load, or a failure while showing. */
  onError(error: unknown): void;
}

/** One full-screen advertisement: created for one ad unit, loaded once, shown once. */
export interface FullScreenAd {
  load(): void;
  /** Rejects (or throws) when the advertisement cannot be shown. */
  show(): Promise<void> | void;
  /** Detaches every handler: a dropped advertisement reports nothing more. */
  removeAllListeners(): void;
}

export interface UnityAdsListener {
  onLoaded(placementId: string): void;
  onLoadFailed(placementId: string, message: string): void;
  onShowStarted(placementId: string): void;
  onShowCompleted(placementId: string, completionState: string): void;
  onShowFailed(placementId: string, message: string): void;
  onClicked(placementId: string): void;
}

/**
 * Unity Ads interstitials. The events arrive through the listeners, never as
 * results of the calls.
 */
export interface UnityAds {
  /** False where the platform has no Unity service at all (the web, a build without the module). */
  readonly available: boolean;
  initialize(gameId: string, testMode: boolean): Promise<void>;
  /** Returns the detach function. */
  addListener(listener: UnityAdsListener): () => void;
  load(placementId: string): void;
  show(placementId: string): void;
}

export interface AdsService {
  /** Starts the Google Mobile Ads SDK; resolves when it is ready. */
  initializeGoogle(): Promise<void>;
  createInterstitial(unitId: string, handlers: FullScreenAdHandlers): FullScreenAd;
  createAppOpen(unitId: string, handlers: FullScreenAdHandlers): FullScreenAd;
  unity: UnityAds;
}

export interface AdBannerViewHandle {
  /** Asks the banner for a new advertisement. */
  reload(): void;
}

export interface AdBannerViewProps {
  unitId: string;
  size: string;
  onLoaded(): void;
  onFailed(error: unknown): void;
}

/** What every implementation of the advertising module exports. */
export interface AdsModule {
  adsService: AdsService;
  /** One banner advertisement. */
  AdBannerView(props: AdBannerViewProps & { ref?: Ref<AdBannerViewHandle> }): ReactNode;
  /** Drawn above the whole app: full-screen advertisements that the SDK does not draw itself. */
  AdHost(): ReactNode;
}

/** The anchored adaptive banner size of the Google Mobile Ads SDK. */
export const DEFAULT_BANNER_SIZE = 'ANCHORED_ADAPTIVE_BANNER';

/** Unity Ads where no native module is linked: every call reports "not available". */
export function createUnavailableUnityAds(): UnityAds {
  // Each event is the call to make on every listener.
  const events = new Emitter<(l: UnityAdsListener) => void>();
  return {
    available: false,
    async initialize() {
      throw new Error('Unity Ads is not available in this build');
    },
    addListener: (listener) => events.on((call) => call(listener)),
    // Fails at once, so a waiting action runs without delay.
    load(placementId) {
      events.emit((l) => l.onLoadFailed(placementId, 'Unity Ads is not available in this build'));
    },
    show(placementId) {
      events.emit((l) => l.onShowFailed(placementId, 'Unity Ads is not available in this build'));
    },
  };
}
