import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation.types';

export const { followDeviceOrientation }: OrientationService = {
  followDeviceOrientation: () => ScreenOrientation.unlockAsync(),
};
