import { createContext, useContext, type ReactNode } from 'react';

// Placeholder until the remote settings are read: no document, no ads.
export interface SettingFbContextValue {
  settings?: Record<string, unknown>;
  showAds: boolean;
}

const SettingFbContext = createContext<SettingFbContextValue>({ settings: undefined, showAds: false });

export function SettingProvider({ children }: { children: ReactNode }) {
  return <SettingFbContext.Provider value={{ settings: undefined, showAds: false }}>{children}</SettingFbContext.Provider>;
}

export function useSettingFbContext(): SettingFbContextValue {
  return useContext(SettingFbContext);
}
