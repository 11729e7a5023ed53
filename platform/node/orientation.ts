import type { OrientationService } from '../orientation.types';
import { resettable } from './twins';

let unlocks = 0;

export const { followDeviceOrientation }: OrientationService = {
  async followDeviceOrientation() {
    unlocks += 1;
  },
};

export const orientationTesting = resettable({
  unlocks: (): number => unlocks,
  reset(): void {
    unlocks = 0;
  },
});
