/*
 * Keeps a scripted screen orientation and passes each turn to its listeners. Asking to follow the
 * device only raises a counter that tests can read; it does not change the orientation.
 */
import { Emitter } from '../eventEmitter';
import type { OrientationService, ScreenOrientationName } from '../orientation.types';
import { resettable } from './twins';

let unlocks = 0;
let orientation: ScreenOrientationName = 'portrait-up';
const turns = new Emitter<ScreenOrientationName>();

export const { followDeviceOrientation, getOrientation, onOrientationChange }: OrientationService = {
  async followDeviceOrientation() {
    unlocks += 1;
  },
  getOrientation: async () => orientation,
  onOrientationChange: (listener) => turns.on(listener),
};

export const orientationTesting = resettable({
  /** Turns the device: listeners hear the new orientation. */
  turn(next: ScreenOrientationName): void {
    // Updated before emitting, so listeners that query the orientation get the new one.
    orientation = next;
    turns.emit(next);
  },
  listenerCount: (): number => turns.size,
  unlocks: (): number => unlocks,
  reset(): void {
    unlocks = 0;
    orientation = 'portrait-up';
    // Drops listeners too, so none carries over into the next test.
    turns.clear();
  },
});
