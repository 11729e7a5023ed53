import { useFonts } from 'expo-font';

import type { FontsService } from './fonts.types';

export const { useAppFonts }: FontsService = {
  useAppFonts: () =>
    useFonts({
      SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf'),
    }),
};
