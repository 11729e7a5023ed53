import type { OrientationService } from '../orientation.types';

let unlocks = 0;

export const { followDeviceOrientation }: OrientationService = {
  async followDeviceOrientation() {
    unlocks += 1;
  },
};

export const orientationTesting = {
  unlocks: (): number => unlocks,
  reset(): void {
    unlocks = 0;
  },
};
