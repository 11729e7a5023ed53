import { createContext, useContext, type ReactNode } from 'react';

// Placeholder gate: every action runs at once until advertising is built.
export interface InterstitialAdContextValue {
  showAd: (action: () => void) => void;
  isShowing: boolean;
}

const value: InterstitialAdContextValue = { showAd: (action) => action(), isShowing: false };
const InterstitialAdContext = createContext<InterstitialAdContextValue>(value);

export function InterstitialAdProvider({ children }: { children: ReactNode }) {
  return <InterstitialAdContext.Provider value={value}>{children}</InterstitialAdContext.Provider>;
}

export function useInterstitialAdContext(): InterstitialAdContextValue {
  return useContext(InterstitialAdContext);
}
