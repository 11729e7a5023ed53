import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationListener, ScreenOrientationName } from './orientation.types';

/** Lets the orientation follow the device (no orientation is forced). */
export function followDeviceOrientation(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}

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
    default:
      return 'unknown';
  }
}

export async function getOrientation(): Promise<ScreenOrientationName> {
  return nameOf(await ScreenOrientation.getOrientationAsync());
}

/** Calls `listener` on every orientation change until the returned function is called. */
export function onOrientationChange(listener: OrientationListener): () => void {
  const sub = ScreenOrientation.addOrientationChangeListener((e) => listener(nameOf(e.orientationInfo.orientation)));
  return () => sub.remove();
}
