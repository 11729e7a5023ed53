import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { InterstitialAdProvider } from '@/contexts/InterstitialAdContext';
import { LoadingProvider } from '@/contexts/LoadingContext';
import { ScreenSizeProvider } from '@/contexts/ScreenSizeContext';
import { SettingProvider } from '@/contexts/SettingContext';

import { newStore, type TestStore } from './store';

const PHONE = { width: 412, height: 860 };
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** The providers a screen needs: safe area (a window of `size`, no insets), the store and the screen size. */
export function providersWith(store: TestStore, size: { width: number; height: number } = PHONE) {
  const metrics = { frame: { x: 0, y: 0, width: size.width, height: size.height }, insets: NO_INSETS };
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <ScreenSizeProvider>{children}</ScreenSizeProvider>
        </Provider>
      </SafeAreaProvider>
    );
  };
}

/** Renders `ui` inside the providers, with a fresh store unless one is given. */
export function renderWithProviders(ui: ReactElement, { store = newStore(), ...options }: { store?: TestStore } & RenderOptions = {}) {
  return { store, ...render(ui, { wrapper: providersWith(store), ...options }) };
}

/**
 * The providers a routed screen needs: those of `providersWith`, the remote
 * settings and, with `gate`, the loading layer and the interstitial gate.
 */
export function screenProviders(
  store: TestStore,
  { size = PHONE, gate = false }: { size?: { width: number; height: number }; gate?: boolean } = {},
) {
  const Base = providersWith(store, size);
  return function ScreenProviders({ children }: { children: ReactNode }) {
    const inner = gate ? (
      <LoadingProvider>
        <SettingProvider>
          <InterstitialAdProvider>{children}</InterstitialAdProvider>
        </SettingProvider>
      </LoadingProvider>
    ) : (
      <SettingProvider>{children}</SettingProvider>
    );
    return <Base>{inner}</Base>;
  };
}
