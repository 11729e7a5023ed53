/*
 * Fetches the remote settings on mount and on a return to the foreground once shouldRefetch
 * agrees. Each successful read stores the settings, runs the update check and then works out
 * `showAds`, which the advertising providers follow through this context.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { showAlert } from '@/platform/alerts';
import { appInfo } from '@/platform/appInfo';
import { openStore } from '@/platform/openExternal';
import {
  checkShowAds,
  checkUpdate,
  fetchSetting,
  shouldRefetch,
  type RemoteSettings,
} from '@/utils/remoteSettings/remoteSettings';

import { useForeground } from './useForeground';

export interface SettingFbContextValue {
  /** The remote document's fields; absent until read, or when there is no document. */
  settings?: RemoteSettings;
  showAds: boolean;
}

const SettingFbContext = createContext<SettingFbContextValue>({ settings: undefined, showAds: false });

/** Reads the remote settings at start and after long absences, prompts for updates and decides on ads. */
export function SettingProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<RemoteSettings | undefined>(undefined);
  const [showAds, setShowAds] = useState(false);
  // `refresh` is created once and would only see the first render's `showAds`; the ref hands
  // checkShowAds the previous decision.
  const showAdsNow = useRef(false);
  const lastFetchAt = useRef(0);
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    const result = await fetchSetting();
    // A failed read keeps the earlier settings and leaves `lastFetchAt` alone, so the next
    // foreground return is judged by the last success. A result arriving after unmount is dropped
    // before it can raise an update prompt.
    if (!result.ok || !mounted.current) return;
    lastFetchAt.current = Date.now();
    setSettings(result.settings);
    const build = Number(appInfo.buildNumber());
    void checkUpdate(result.settings, build, { showAlert, openUrl: openStore });
    showAdsNow.current = checkShowAds(result.settings, build, showAdsNow.current);
    setShowAds(showAdsNow.current);
  }, []);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as in
    // React's strict mode.
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  useForeground(() => {
    if (shouldRefetch(Date.now(), lastFetchAt.current)) void refresh();
  });

  const value = useMemo(() => ({ settings, showAds }), [settings, showAds]);
  return <SettingFbContext.Provider value={value}>{children}</SettingFbContext.Provider>;
}

export function useSettingFbContext(): SettingFbContextValue {
  return useContext(SettingFbContext);
}
