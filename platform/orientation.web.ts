import type { OrientationListener, ScreenOrientationName } from './orientation.types';

// Browsers follow the window; the orientation lock API throws on the web.
export async function followDeviceOrientation(): Promise<void> {}

function current(): ScreenOrientationName {
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  switch (type) {
    case 'portrait-primary':
      return 'portrait-up';
    case 'portrait-secondary':
      return 'portrait-down';
    case 'landscape-primary':
      return 'landscape-left';
    case 'landscape-secondary':
      return 'landscape-right';
    default:
      if (typeof window === 'undefined') return 'unknown';
      return window.innerWidth > window.innerHeight ? 'landscape-left' : 'portrait-up';
  }
}

export async function getOrientation(): Promise<ScreenOrientationName> {
  return current();
}

export function onOrientationChange(listener: OrientationListener): () => void {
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
}
