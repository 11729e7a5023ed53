/*
 * Keeps an app-open advertising controller alive for as long as the provider is mounted and lets
 * it ask whether an interstitial is on screen. The context value is a constant empty object, so
 * consumers read nothing from it and never re-render because of it.
 */
import { createContext, useEffect, useRef, type ReactNode } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { adsService } from '@/platform/ads';
import { createAppOpenController } from '@/utils/ads/appOpenRules';

import { useInterstitialAdContext } from './InterstitialAdContext';
import { useAdController } from './useAdController';

export const AppOpenAdContext = createContext<Record<string, never>>({});

const EMPTY: Record<string, never> = {};

/** App-open advertising at start-up and on returns to the foreground. */
export function AppOpenAdProvider({ children }: { children: ReactNode }) {
  const { isShowing } = useInterstitialAdContext();
  const interstitialShowing = useRef(isShowing);
  useEffect(() => {
    interstitialShowing.current = isShowing;
  });

  useAdController((loading) =>
    createAppOpenController({
      ads: adsService,
      appOpenUnitId: buildSettings.ads.appOpenUnitId,
      loading,
      // Read through the ref because the controller outlives the render that created it; a
      // captured `isShowing` would stay at its first value.
      isInterstitialShowing: () => interstitialShowing.current,
    }),
  );

  return <AppOpenAdContext.Provider value={EMPTY}>{children}</AppOpenAdContext.Provider>;
}
