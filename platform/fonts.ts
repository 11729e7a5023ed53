import { loadAsync, useFonts } from 'expo-font';

import type { FontsService } from './fonts.types';

const APP_FONTS = {
  SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf'),
};

export const { loadAppFonts, useAppFonts }: FontsService = {
  // expo-font keeps the load under way, so the hook below waits for this one.
  loadAppFonts: () => {
    loadAsync(APP_FONTS).catch(() => {
      // The hook reports the failure when it meets it.
    });
  },
  useAppFonts: () => useFonts(APP_FONTS),
};
