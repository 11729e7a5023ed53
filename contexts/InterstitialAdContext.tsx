/*
 * Gives screens one `showAd` call that hands an action to the interstitial gate, which runs it at
 * once or after an advertisement. The gate is built by useAdController from the loading overlay
 * and the remote settings, and reports back through `setIsShowing`, so `isShowing` is state that
 * other providers can follow. Journey builds also get the same function and state on `window`.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { adsService } from '@/platform/ads';
import { createInterstitialGate } from '@/utils/ads/interstitialGate';

import { LOADING_TIMEOUT_MS } from './LoadingContext';
import { useSettingFbContext } from './SettingContext';
import { useAdController } from './useAdController';

export interface InterstitialAdContextValue {
  /** Runs `action` at once or after an interstitial; a later call replaces a waiting action. */
  showAd: (action: () => void) => void;
  isShowing: boolean;
}

const InterstitialAdContext = createContext<InterstitialAdContextValue>({
  // Without a provider the action still runs, just with no advertisement.
  showAd: (action) => action(),
  isShowing: false,
});

export function InterstitialAdProvider({ children }: { children: ReactNode }) {
  const { showAds } = useSettingFbContext();
  const [isShowing, setIsShowing] = useState(false);
  const gateRef = useAdController((loading) =>
    createInterstitialGate({
      ads: adsService,
      interstitialUnitId: buildSettings.ads.interstitialUnitId,
      unityPlacementId: buildSettings.ads.unityPlacementId,
      loading,
      onShowingChange: setIsShowing,
      // A play waits as long as the overlay it waits behind.
      waitMs: LOADING_TIMEOUT_MS,
    }),
  );

  const showAd = useCallback((action: () => void) => {
    // The gate is made in an effect and cleared on dispose, so a call outside that span finds
    // none. Running the action directly keeps the user's request from being lost.
    if (gateRef.current) gateRef.current.showAd(action);
    else action();
  }, [gateRef]);

  useInterstitialTestHooks(showAd, showAds, isShowing);

  const value = useMemo(() => ({ showAd, isShowing }), [showAd, isShowing]);
  return <InterstitialAdContext.Provider value={value}>{children}</InterstitialAdContext.Provider>;
}

export function useInterstitialAdContext(): InterstitialAdContextValue {
  return useContext(InterstitialAdContext);
}

/**
 * Journey builds (EXPO_PUBLIC_TEST_HOOKS=1) get `window.__zelm.showAd` and
 * `window.__zelm.adsState()`, since journeys need the gate before any screen calls it.
 */
export function useInterstitialTestHooks(showAd: (action: () => void) => void, showAds: boolean, isShowing: boolean): void {
  // `adsState` is installed only when `showAd` changes, so it reads this ref, refreshed after
  // every render, to report current values.
  const state = useRef({ showAds, isShowing });
  useEffect(() => {
    state.current = { showAds, isShowing };
  });
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
    const w = window as unknown as { __zelm?: Record<string, unknown> };
    // An existing `__zelm` is extended, not replaced, which keeps entries put there by other code.
    w.__zelm = w.__zelm ?? {};
    w.__zelm.showAd = showAd;
    w.__zelm.adsState = () => ({ ...state.current });
  }, [showAd]);
}
