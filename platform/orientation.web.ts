import type { OrientationService, ScreenOrientationName } from './orientation.types';

// The window's shape decides: a desktop screen is landscape while the app's
// window may be a narrow portrait one, and on a phone both agree.
function current(): ScreenOrientationName {
  if (typeof window === 'undefined') return 'unknown';
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  if (window.innerWidth > window.innerHeight) return type === 'landscape-secondary' ? 'landscape-right' : 'landscape-left';
  return type === 'portrait-secondary' ? 'portrait-down' : 'portrait-up';
}

export const { followDeviceOrientation, getOrientation, onOrientationChange }: OrientationService = {
  // Browsers follow the window; the orientation lock API throws on the web.
  async followDeviceOrientation() {},

  getOrientation: async () => current(),

  onOrientationChange(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = current();
    const check = () => {
      const now = current();
      if (now !== last) {
        last = now;
        listener(now);
      }
    };
    // A resized window may turn it without a screen orientation event.
    screen.orientation?.addEventListener?.('change', check);
    window.addEventListener('resize', check);
    return () => {
      screen.orientation?.removeEventListener?.('change', check);
      window.removeEventListener('resize', check);
    };
  },
};
