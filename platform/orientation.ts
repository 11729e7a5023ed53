/*
 * Translates the native orientation values into the app's own names, for single reads and change
 * events alike, so callers never handle the library's enum.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService, ScreenOrientationName } from './orientation.types';

function nameOf(value: ScreenOrientation.Orientation): ScreenOrientationName {
  switch (value) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'portrait-up';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'portrait-down';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'landscape-left';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'landscape-right';
    // Catches the library's UNKNOWN and any value without a case above.
    default:
      return 'unknown';
  }
}

export const { followDeviceOrientation, getOrientation, onOrientationChange }: OrientationService = {
  followDeviceOrientation: () => ScreenOrientation.unlockAsync(),
  getOrientation: async () => nameOf(await ScreenOrientation.getOrientationAsync()),
  onOrientationChange(listener) {
    // Each event is passed on, even when the name equals the one before it.
    const sub = ScreenOrientation.addOrientationChangeListener((e) => listener(nameOf(e.orientationInfo.orientation)));
    return () => sub.remove();
  },
};
