import type { OrientationService } from './orientation.types';

export const { followDeviceOrientation }: OrientationService = {
  // Browsers follow the window; the orientation lock API throws on the web.
  async followDeviceOrientation() {},
};
