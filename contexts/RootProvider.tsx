import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { PersistLoading } from '@/components/PersistLoading';
import { appStore } from '@/store';

import { AppOpenAdProvider } from './AppOpenAdContext';
import { InterstitialAdProvider } from './InterstitialAdContext';
import { LoadingProvider } from './LoadingContext';
import { ScreenSizeProvider } from './ScreenSizeContext';
import { SettingProvider } from './SettingContext';

// The nesting order decides which context may use which: each level sees
// every level outside it. Nothing below the gate exists before the kept
// records are restored.
export function RootProvider({ children }: { children: ReactNode }) {
  const { store, persistor } = appStore();
  return (
    <Provider store={store}>
      <PersistGate loading={<PersistLoading message="Restoring your data..." />} persistor={persistor}>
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
