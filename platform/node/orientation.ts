export let orientationUnlocks = 0;

export async function followDeviceOrientation(): Promise<void> {
  orientationUnlocks += 1;
}
