import { useFonts } from 'expo-font';

/** Loads the app's fonts; gives [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts({
    SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf'),
  });
}
