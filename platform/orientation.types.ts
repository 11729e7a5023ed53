export type ScreenOrientationName = 'portrait-up' | 'portrait-down' | 'landscape-left' | 'landscape-right' | 'unknown';

export type OrientationListener = (orientation: ScreenOrientationName) => void;

export interface OrientationService {
  /** Lets the orientation follow the device (no orientation is forced). */
  followDeviceOrientation(): Promise<void>;
  getOrientation(): Promise<ScreenOrientationName>;
  /** Calls `listener` on every orientation change until the returned function is called. */
  onOrientationChange(listener: OrientationListener): () => void;
}
