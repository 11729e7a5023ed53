import * as ScreenOrientation from 'expo-screen-orientation';

/** Lets the orientation follow the device (no orientation is forced). */
export function followDeviceOrientation(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}
