import type { ViewStyle } from 'react-native';

export const TAB_BAR_SIDE_INSET = 16;
export const TAB_BAR_MIN_HEIGHT = 80;
export const BANNER_STRIP_MAX_HEIGHT = 200;

/**
 * Where the floating tab bar and the phone banner strip sit. The bar's
 * height already holds the bottom inset, so it rests on the bottom edge and
 * the strip starts where the bar ends: 80 units up unless the inset is tall.
 */
export function tabBarGeometry(bottomInset: number): { bar: ViewStyle; stripBottom: number } {
  const height = Math.max(TAB_BAR_MIN_HEIGHT, bottomInset + 25);
  return {
    bar: { position: 'absolute', left: TAB_BAR_SIDE_INSET, right: TAB_BAR_SIDE_INSET, bottom: 0, height },
    stripBottom: height,
  };
}
