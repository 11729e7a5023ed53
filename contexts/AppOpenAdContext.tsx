import { createContext, useEffect, useRef, type ReactNode } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { adsService } from '@/platform/ads';
import { createAppOpenController, type AppOpenController } from '@/utils/ads/appOpenRules';

import { useInterstitialAdContext } from './InterstitialAdContext';
import { useLoading } from './LoadingContext';
import { useSettingFbContext } from './SettingContext';
import { useForeground } from './useForeground';

export const AppOpenAdContext = createContext<Record<string, never>>({});

const EMPTY: Record<string, never> = {};

/** App-open advertising at start-up and on returns to the foreground. */
export function AppOpenAdProvider({ children }: { children: ReactNode }) {
  const { showLoading, hideLoading } = useLoading();
  const { showAds, settings } = useSettingFbContext();
  const { isShowing } = useInterstitialAdContext();
  const interstitialShowing = useRef(isShowing);
  const controller = useRef<AppOpenController | undefined>(undefined);
  const latest = useRef({ showAds, ads: settings?.ads });
  useEffect(() => {
    interstitialShowing.current = isShowing;
    latest.current = { showAds, ads: settings?.ads };
  });

  useEffect(() => {
    const created = createAppOpenController({
      ads: adsService,
      appOpenUnitId: buildSettings.ads.appOpenUnitId,
      loading: { show: showLoading, hide: hideLoading },
      isInterstitialShowing: () => interstitialShowing.current,
    });
    created.setSettings(latest.current.showAds, latest.current.ads);
    controller.current = created;
    return () => {
      created.dispose();
      controller.current = undefined;
    };
  }, [showLoading, hideLoading]);

  useEffect(() => {
    controller.current?.setSettings(showAds, settings?.ads);
  }, [showAds, settings]);

  useForeground(() => controller.current?.onForeground());

  return <AppOpenAdContext.Provider value={EMPTY}>{children}</AppOpenAdContext.Provider>;
}
