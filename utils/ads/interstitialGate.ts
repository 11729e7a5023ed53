// The interstitial gate: runs a play action at once or after an advertisement, with the Unity fallback.
import type { AdsService, FullScreenAd } from '@/platform/ads.types';

import { intervalPasses, taggedConsole, type AdLog } from './adIntervals';
import type { AdsSettings } from '@/utils/remoteSettings/remoteSettings';

/** A fresh Google interstitial is fetched on a return after this long. */
export const INTERSTITIAL_MAX_AGE_MS = 10800000;
/** How long a play waits for an advertisement to come on screen; the loading overlay's own limit. */
export const INTERSTITIAL_WAIT_MS = 30000;

export interface InterstitialGateDeps {
  ads: AdsService;
  interstitialUnitId: string;
  unityPlacementId: string;
  loading: { show(): void; hide(): void };
  now?: () => number;
  log?: AdLog;
  /** Told each time `isShowing` changes. */
  onShowingChange?: (showing: boolean) => void;
  /** How long a play waits for its advertisement before it goes on without one. */
  waitMs?: number;
}

export interface InterstitialGate {
  /** Runs `action` at once, or after an interstitial. */
  showAd(action: () => void): void;
  /** The current remote decision; loads the first interstitial when ads switch on. */
  setSettings(showAds: boolean, ads: AdsSettings | undefined): void;
  onForeground(): void;
  isShowing(): boolean;
  /** Detaches the Unity listener and drops the Google interstitial. */
  dispose(): void;
}

/**
 * The interstitial gate in front of every play: the remote intervals, the
 * pending action, the Google interstitial and the Unity fallback. Driven by
 * the advertising service's events; React only wires it up.
 */
export function createInterstitialGate(deps: InterstitialGateDeps): InterstitialGate {
  const now = deps.now ?? Date.now;
  const log = deps.log ?? taggedConsole('InterstitialAd');
  const { ads, loading } = deps;

  let showAds = false;
  let adsSettings: AdsSettings | undefined;
  let google: FullScreenAd | undefined;
  let googleLoaded = false;
  let pendingAction: (() => void) | undefined;
  let showWhenLoaded = false;
  let lastInterstitialAt = 0;
  let lastUnityAt = 0;
  let googleLoadedAt = 0;
  let googleShowing = false;
  let unityShowing = false;
  // A show was asked for and has neither opened nor failed yet.
  let googleShowRequested = false;
  // A Unity load was asked for a play that is still waiting.
  let unityRequested = false;
  // Ends a play's wait when no advertisement came on screen in time.
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  const waitMs = deps.waitMs ?? INTERSTITIAL_WAIT_MS;

  function stopWaiting(): void {
    clearTimeout(waitTimer);
    waitTimer = undefined;
  }

  // Once the wait is over nothing of that play may survive: an advertisement
  // that loads later is kept for the next play and never shown unasked.
  function startWaiting(): void {
    stopWaiting();
    waitTimer = setTimeout(() => {
      waitTimer = undefined;
      log.info('Interstitial ad wait timed out');
      googleShowRequested = false;
      executeCallback();
    }, waitMs);
  }

  const showing = () => googleShowing || unityShowing;
  function setShowing(update: () => void): void {
    const before = showing();
    update();
    if (showing() !== before) deps.onShowingChange?.(showing());
  }

  function executeCallback(): void {
    stopWaiting();
    loading.hide();
    showWhenLoaded = false;
    unityRequested = false;
    const action = pendingAction;
    pendingAction = undefined;
    setShowing(() => {
      unityShowing = false;
    });
    action?.();
  }

  function showGoogle(ad: FullScreenAd): void {
    googleLoaded = false;
    googleShowRequested = true;
    const fail = (error: unknown) => {
      if (ad !== google || !googleShowRequested) return;
      googleShowRequested = false;
      log.error('Interstitial ad show failed', error);
      // The user's play must never be lost.
      executeCallback();
    };
    try {
      const result = ad.show();
      if (result && typeof result.then === 'function') result.then(undefined, fail);
    } catch (error) {
      fail(error);
    }
  }

  function loadUnityAds(): void {
    if (intervalPasses(adsSettings, 'intervalUnity', lastUnityAt, now())) {
      log.info('Load unity ads');
      unityRequested = true;
      loading.show();
      ads.unity.load(deps.unityPlacementId);
    } else {
      log.info('Not load unity ads because time is not enough or unity placement is not exist');
      executeCallback();
    }
  }

  function loadInterstitialGoogleAds(): void {
    log.info('Loading interstitial google ads');
    if (google) {
      google.removeAllListeners();
      google = undefined;
    }
    googleLoaded = false;
    googleShowRequested = false;
    const ad: FullScreenAd = ads.createInterstitial(deps.interstitialUnitId, {
      onLoaded() {
        log.info('Interstitial ad is loaded');
        googleLoadedAt = now();
        googleLoaded = true;
        if (showWhenLoaded) {
          loading.hide();
          showWhenLoaded = false;
          showGoogle(ad);
        }
      },
      onOpened() {
        log.info('Interstitial ad is showing');
        googleShowRequested = false;
        // On screen: its close runs the play, however long it is watched.
        stopWaiting();
        lastInterstitialAt = now();
        setShowing(() => {
          googleShowing = true;
        });
      },
      onClosed() {
        log.info('Interstitial ad is closed');
        executeCallback();
        setShowing(() => {
          googleShowing = false;
        });
      },
      onError(error) {
        log.error('Interstitial ad load failed');
        log.error(error);
        googleLoaded = false;
        if (showWhenLoaded) {
          loadUnityAds();
        } else if (googleShowRequested) {
          // A loaded interstitial that could not be shown: the play goes on.
          googleShowRequested = false;
          executeCallback();
        }
      },
    });
    google = ad;
    ad.load();
  }

  const detachUnity = ads.unity.addListener({
    onLoaded(placementId) {
      log.info('Unity ad is loaded', placementId);
      if (!unityRequested) return;
      unityRequested = false;
      loading.hide();
      ads.unity.show(placementId);
    },
    onLoadFailed(placementId, message) {
      log.error('Unity ad load failed', placementId, message);
      executeCallback();
    },
    onShowStarted(placementId) {
      log.info('Unity ad is showing', placementId);
      stopWaiting();
      lastUnityAt = lastInterstitialAt = now();
      setShowing(() => {
        unityShowing = true;
      });
    },
    onShowCompleted(placementId, completionState) {
      log.info('Unity ad is completed', placementId, completionState);
      executeCallback();
    },
    onShowFailed(placementId, message) {
      log.error('Unity ad show failed', placementId, message);
      executeCallback();
    },
    onClicked(placementId) {
      log.info('Unity ad is clicked', placementId);
    },
  });

  return {
    showAd(action) {
      if (!showAds) {
        action();
        return;
      }
      if (!intervalPasses(adsSettings, 'intervalAdsInter', lastInterstitialAt, now())) {
        log.info('Not show interstitial ad because time is not enough');
        action();
        return;
      }
      pendingAction = action;
      startWaiting();
      if (google && googleLoaded) {
        showGoogle(google);
      } else {
        showWhenLoaded = true;
        loading.show();
        log.info('Load interstitial ad');
        loadInterstitialGoogleAds();
      }
    },
    setSettings(nextShowAds, nextAds) {
      const switchedOn = nextShowAds && !showAds;
      showAds = nextShowAds;
      adsSettings = nextAds;
      if (switchedOn && !googleLoaded) {
        log.info('Load first interstitial ad');
        loadInterstitialGoogleAds();
      }
    },
    onForeground() {
      log.info('useForeground');
      if (!showAds) return;
      // Replacing the advertisement on screen would drop its close event and
      // with it the waiting play.
      if (googleShowing || googleShowRequested) return;
      if (now() - googleLoadedAt > INTERSTITIAL_MAX_AGE_MS || !googleLoaded) {
        log.info('Load interstitial ad');
        loadInterstitialGoogleAds();
      }
    },
    isShowing: showing,
    dispose() {
      stopWaiting();
      detachUnity();
      google?.removeAllListeners();
      google = undefined;
    },
  };
}
