import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { appStore } from '@/store';

import { AppOpenAdProvider } from './AppOpenAdContext';
import { InterstitialAdProvider } from './InterstitialAdContext';
import { LoadingProvider } from './LoadingContext';
import { ScreenSizeProvider } from './ScreenSizeContext';
import { SettingProvider } from './SettingContext';

// The nesting order decides which context may use which: each level sees
// every level outside it. Nothing below the gate exists before the kept
// records are restored; `loading` stands in until then.
export function RootProvider({ loading, children }: { loading: ReactNode; children: ReactNode }) {
  const { store, persistor } = appStore();
  return (
    <Provider store={store}>
      <PersistGate loading={loading} persistor={persistor}>
        <ScreenSizeProvider>
          <LoadingProvider>
            <SettingProvider>
              <InterstitialAdProvider>
                <AppOpenAdProvider>{children}</AppOpenAdProvider>
              </InterstitialAdProvider>
            </SettingProvider>
          </LoadingProvider>
        </ScreenSizeProvider>
      </PersistGate>
    </Provider>
  );
}
