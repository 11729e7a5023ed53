import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './splash.types';

export const { holdSplash, hideSplash }: SplashService = {
  holdSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => {
      // Already hidden (a fast reload): nothing to hold.
    });
  },
  hideSplash() {
    SplashScreen.hideAsync().catch(() => {});
  },
};
