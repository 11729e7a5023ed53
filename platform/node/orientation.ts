import type { OrientationListener, ScreenOrientationName } from '../orientation.types';

export let orientationUnlocks = 0;
let orientation: ScreenOrientationName = 'portrait-up';
const listeners = new Set<OrientationListener>();

export async function followDeviceOrientation(): Promise<void> {
  orientationUnlocks += 1;
}

export async function getOrientation(): Promise<ScreenOrientationName> {
  return orientation;
}

export function onOrientationChange(listener: OrientationListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const orientationTesting = {
  /** Turns the device: listeners hear the new orientation. */
  turn(next: ScreenOrientationName): void {
    orientation = next;
    for (const l of [...listeners]) l(next);
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    orientation = 'portrait-up';
    listeners.clear();
  },
};
