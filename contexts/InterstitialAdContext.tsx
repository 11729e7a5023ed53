import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { adsService } from '@/platform/ads';
import { createInterstitialGate, type InterstitialGate } from '@/utils/ads/interstitialGate';

import { useLoading } from './LoadingContext';
import { useSettingFbContext } from './SettingContext';
import { useForeground } from './useForeground';

export interface InterstitialAdContextValue {
  /** Runs `action` at once or after an interstitial; a later call replaces a waiting action. */
  showAd: (action: () => void) => void;
  isShowing: boolean;
}

const InterstitialAdContext = createContext<InterstitialAdContextValue>({
  showAd: (action) => action(),
  isShowing: false,
});

export function InterstitialAdProvider({ children }: { children: ReactNode }) {
  const { showLoading, hideLoading } = useLoading();
  const { showAds, settings } = useSettingFbContext();
  const [isShowing, setIsShowing] = useState(false);
  const gate = useRef<InterstitialGate | undefined>(undefined);
  const latest = useRef({ showAds, ads: settings?.ads });
  useEffect(() => {
    latest.current = { showAds, ads: settings?.ads };
  });

  useEffect(() => {
    const created = createInterstitialGate({
      ads: adsService,
      interstitialUnitId: buildSettings.ads.interstitialUnitId,
      unityPlacementId: buildSettings.ads.unityPlacementId,
      loading: { show: showLoading, hide: hideLoading },
      onShowingChange: setIsShowing,
    });
    created.setSettings(latest.current.showAds, latest.current.ads);
    gate.current = created;
    return () => {
      created.dispose();
      gate.current = undefined;
    };
  }, [showLoading, hideLoading]);

  useEffect(() => {
    gate.current?.setSettings(showAds, settings?.ads);
  }, [showAds, settings]);

  useForeground(() => gate.current?.onForeground());

  const showAd = useCallback((action: () => void) => {
    if (gate.current) gate.current.showAd(action);
    else action();
  }, []);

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
  const state = useRef({ showAds, isShowing });
  useEffect(() => {
    state.current = { showAds, isShowing };
  });
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
    const w = window as unknown as { __zelm?: Record<string, unknown> };
    w.__zelm = w.__zelm ?? {};
    w.__zelm.showAd = showAd;
    w.__zelm.adsState = () => ({ ...state.current });
  }, [showAd]);
}
