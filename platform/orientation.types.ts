export interface OrientationService {
  /** Lets the orientation follow the device (no orientation is forced). */
  followDeviceOrientation(): Promise<void>;
}
